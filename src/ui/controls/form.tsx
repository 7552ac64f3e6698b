import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Returns the message to show under a field, or nothing when the value is valid. */
export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
  reset(): void;
}

/**
 * The handle of a form: `validate` runs the validator of every field inside it, shows each failing field's
 * message beneath that field and answers whether all passed. Messages stay until the next `validate`.
 */
export class FormKey {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) if (!f.validate()) valid = false;
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const f of [...this.fields]) f.reset();
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** Groups fields under a `FormKey`. Pressing Enter in a field never submits anything. */
export function Form({
  formKey,
  children,
  className,
}: {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field's validator with the surrounding form; returns the message currently shown for it. A field
 * outside any form, or without a validator, never shows one.
 */
export function useFieldValidation(validator: Validator | undefined, read: () => string): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useEffect(() => {
    latest.current = { validator, read };
  });
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return;
    return form.register({
      validate: () => {
        // As with any form field, an empty message still marks the field as failing.
        const m = latest.current.validator?.(latest.current.read()) ?? null;
        setMessage(m);
        return m === null;
      },
      reset: () => setMessage(null),
    });
  }, [form, hasValidator]);
  return hasValidator && message !== '' ? message : null;
}
