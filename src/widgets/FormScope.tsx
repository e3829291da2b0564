import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

/** A field inside a form: runs its check and shows the error when asked. */
export interface FormField {
  validate(): boolean;
}

interface Registry {
  add(f: FormField): () => void;
}

const FormContext = createContext<Registry | null>(null);

export interface FormHandle {
  /** Shows every field's error and tells whether all checks passed. */
  validate(): boolean;
}

/** Groups fields so a screen can check them all at once (`ref.current.validate()`). */
export function FormScope({ children, ref }: { children: ReactNode; ref?: Ref<FormHandle> }): ReactNode {
  const fields = useRef(new Set<FormField>());
  const [registry] = useState<Registry>(() => ({
    add(f) {
      fields.current.add(f);
      return () => fields.current.delete(f);
    },
  }));
  useImperativeHandle(ref, () => ({
    validate() {
      let ok = true;
      for (const f of fields.current) ok = f.validate() && ok;
      return ok;
    },
  }));
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export function useFormField(field: FormField): void {
  const reg = useContext(FormContext);
  useEffect(() => reg?.add(field), [reg, field]);
}
