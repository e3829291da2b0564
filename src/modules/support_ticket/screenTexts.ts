import { useEffect, useRef, useState } from 'react';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { isObject, type JsonObject } from '../../data/models/jsonRead';

/** The stored translation map ("languageData") as it was when the screen opened. */
export function useScreenTexts(): (english: string) => string {
  const [map] = useState<JsonObject>(() => {
    const v = HiveHelper.read('languageData');
    return isObject(v) ? v : {};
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
