import { useEffect, useRef, useState } from 'react';
import { HiveHelper } from '../../data/source/local/HiveHelper';

/** The stored translation map ("languageData") as it was when the screen opened. */
export function useScreenTexts(): (english: string) => string {
  const [map] = useState<Record<string, unknown>>(() => {
    const v = HiveHelper.read('languageData');
    return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  });
  return (english) => {
    const v = Object.prototype.hasOwnProperty.call(map, english) ? map[english] : undefined;
    return typeof v === 'string' ? v : english;
  };
}

/** Runs `work` once, when the screen opens (after its first paint), never on a re-render. */
export function useOnScreenOpen(work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current();
  }, []);
}
