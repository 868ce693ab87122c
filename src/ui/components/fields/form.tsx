// Forms whose submit button follows their validity: fields register with the form, every change
// re-checks the whole form, and the button is enabled only while it is valid and not loading. A
// change checks quietly: a field shows its error once it was typed in, or when the form is
// validated on its submit; an untouched field is never red.
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { PrimaryButton } from '@/ui/components/buttons';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { lengthValidator } from './validation';

interface FieldRegistration {
  /** True when valid; `show` puts the error on the field (a valid field loses a shown one). */
  validate(show: boolean): boolean;
}

/** The form's key: what validates it from outside. */
export class FormController {
  private readonly fields = new Set<FieldRegistration>();
  mounted = false;
  onChanged?: () => void;

  register(field: FieldRegistration): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its error); a form that is not mounted is invalid. */
  validate(): boolean {
    return this.check(true);
  }

  /** Whether every field is valid, showing no new error. */
  isValid(): boolean {
    return this.check(false);
  }

  private check(show: boolean): boolean {
    if (!this.mounted) return false;
    let valid = true;
    for (const f of this.fields) valid = f.validate(show) && valid;
    return valid;
  }

  /** Called by fields after their text changed. */
  notifyChanged(): void {
    this.onChanged?.();
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController | null {
  return useContext(FormContext);
}

export function AppForm({
  controller,
  onChanged,
  children,
  onSubmit,
}: {
  controller: FormController;
  onChanged?: () => void;
  children?: ReactNode;
  onSubmit?: () => void;
}) {
  controller.onChanged = onChanged;
  const ref = useCallback(
    (el: HTMLFormElement | null) => {
      controller.mounted = el !== null;
    },
    [controller],
  );
  return (
    <FormContext.Provider value={controller}>
      <form
        ref={ref}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface ActionButtonProps {
  enabled: boolean;
  loading: boolean;
  label: string;
  onPressed?: () => void;
}

/** A dark primary button that shows jumping dots while loading and ignores presses then. */
export function ActionButton({ enabled, loading, label, onPressed }: ActionButtonProps) {
  const active = enabled && !loading && onPressed !== undefined;
  return (
    <PrimaryButton
      onPressed={active ? onPressed : undefined}
      ariaLabel={loading ? label : undefined}
      className="action-button"
    >
      {loading ? <DotsProgressIndicator dotSize={24} /> : label}
    </PrimaryButton>
  );
}

/** State of a screen that holds a form (the web form of the form-state mixin). */
export function useValidateForm({ onAction }: { onAction: () => void }) {
  const [formKey] = useState(() => new FormController());
  const [isValid, setValid] = useState(false);
  const [loading, setLoading] = useState(false);
  const action = useRef(onAction);
  action.current = onAction;

  const onFormChanged = useCallback(() => {
    const valid = formKey.isValid();
    // React skips the redraw when the form was invalid and still is.
    setValid(valid);
  }, [formKey]);

  const actionButton = (label: string) => (
    <div style={{ padding: 8 }}>
      <ActionButton
        enabled={isValid && !loading}
        loading={loading}
        label={label}
        onPressed={() => action.current()}
      />
    </div>
  );

  return { formKey, isValid, loading, setLoading, onFormChanged, actionButton, lengthValidator };
}
