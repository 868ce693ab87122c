// The confirm button of the modal's forms follows the whole form: every change checks every field
// (quietly: a field turns red only once typed in), and the button is enabled only while all are valid.
import { useCallback, useRef, useState } from 'react';
import type { FormController } from '@/ui/components/fields';

export function useModalForm(form: FormController) {
  const [isValid, setValid] = useState(false);
  const stored = useRef(false);
  const onFormChanged = useCallback(() => {
    const valid = form.isValid();
    // Nothing to redraw while the form was invalid and still is.
    if (valid || stored.current) {
      stored.current = valid;
      setValid(valid);
    }
  }, [form]);
  return { isValid, onFormChanged };
}
