import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Given a field's text, its error message, or null when the text is acceptable. */
export type Validator = (text: string) => string | null;

interface FieldHandle {
  /** Runs the validator on the current text, shows its message, and answers it. */
  validate(): string | null;
  focus(): void;
}

/** The fields of one form, validated together when the form's button is pressed. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  /** @internal Fields join while they are on screen. */
  attach(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message) and focuses the first invalid one. */
  validate(): boolean {
    const invalid = [...this.fields].filter((field) => field.validate() !== null);
    invalid[0]?.focus();
    return invalid.length === 0;
  }
}

export function useFormValidation(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** A form whose fields take part in `controller.validate()`; it never submits by itself. */
export function Form(props: { controller: FormController; className?: string; children: ReactNode }) {
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={props.controller}>
      <form className={props.className} noValidate onSubmit={onSubmit}>
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * A field's part in its form: the message of its last validation, shown until the field is edited
 * (a message about a text the user has since changed would be wrong) or the form validates again.
 */
export function useFormField(
  text: string,
  validator: Validator | undefined,
  focus: () => void,
): string | null {
  const form = useContext(FormContext);
  const [shown, setShown] = useState<{ message: string; text: string } | null>(null);
  const latest = useRef({ text, validator, focus });
  latest.current = { text, validator, focus };
  // Adjusted while rendering, so an edited field never draws its old message even once.
  if (shown !== null && shown.text !== text) setShown(null);
  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate() {
        const { text: current, validator: check } = latest.current;
        const result = check ? check(current) : null;
        setShown(result === null ? null : { message: result, text: current });
        return result;
      },
      focus: () => latest.current.focus(),
    });
  }, [form]);
  return shown?.message ?? null;
}
