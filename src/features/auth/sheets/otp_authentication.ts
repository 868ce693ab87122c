// The code entry of a page that confirms a one-time code: its form, the SMS code reader, the
// error under the cells and the shake. The profile's verification page uses it too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { isolateLtr } from '@/core/utils/bidi';
import { S } from '@/l10n';
import { smsCodeReaders } from '@/platform/sms_code/sms_code_reader';
import { TextEditingController, type ErrorAnimationType } from '@/ui/components/fields';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';

export function useOtpAuthentication() {
  const [codeController] = useState(() => new TextEditingController());
  const [errorAnimationController] = useState(() => new Subject<ErrorAnimationType>());
  // One stream for the field's life: a new one per render would cut each shake short.
  const [errorAnimation] = useState(() => errorAnimationController.asObservable());
  const enteredCode = useRef('');
  const codeErrorText = useRef<string | undefined>(undefined);
  const [isCodeValid, setCodeValid] = useState(false);
  const stored = useRef(false);
  const [, redraw] = useState(0);

  // A code read from the SMS fills the cells; one that arrives after the page is gone is dropped.
  useEffect(() => {
    const reader = smsCodeReaders.create();
    void reader.listenForCode().then((code) => {
      if (code) codeController.text = code;
    });
    return () => {
      reader.dispose();
      errorAnimationController.complete();
    };
  }, [codeController, errorAnimationController]);

  const validator = useCallback((text: string): string | undefined => {
    if (codeErrorText.current !== undefined) return codeErrorText.current;
    if (text && (!/^\d+$/.test(text) || text.length !== 6)) return '';
    return undefined;
  }, []);

  const isValid = useCallback((text: string) => validator(text) === undefined, [validator]);

  const updateOtpCode = useCallback((code: string) => {
    enteredCode.current = code;
    codeErrorText.current = undefined;
  }, []);

  // The six cells are the form: it is valid when the code is.
  const onFormChanged = useCallback(() => {
    const code = enteredCode.current;
    const valid = code.length === 6 && validator(code) === undefined;
    if (valid || stored.current) {
      stored.current = valid;
      setCodeValid(valid);
    }
  }, [validator]);

  const onValidating = useCallback(() => {
    codeErrorText.current = undefined;
    onFormChanged();
    errorAnimationController.next('clear');
  }, [onFormChanged, errorAnimationController]);

  const onCodeError = useCallback(
    (message: string) => {
      // Continue stays as it was: the same code may be sent again, or edited.
      codeErrorText.current = message;
      errorAnimationController.next('shake');
      redraw((n) => n + 1);
    },
    [errorAnimationController],
  );

  // A new code makes the old digits and their error meaningless: the cells start empty.
  const onOtpResent = useCallback(
    (phone: string) => {
      codeController.text = '';
      enteredCode.current = '';
      codeErrorText.current = undefined;
      stored.current = false;
      setCodeValid(false);
      errorAnimationController.next('clear');
      // The number reads left to right inside an Arabic sentence.
      showSuccessSnackBar(successSnackBarContent(S.newCodeSentTo(isolateLtr(phone))));
    },
    [codeController, errorAnimationController],
  );

  return {
    codeController,
    errorAnimation,
    enteredCode,
    codeErrorText: codeErrorText.current,
    isCodeValid,
    validator,
    isValid,
    updateOtpCode,
    onFormChanged,
    onValidating,
    onCodeError,
    onOtpResent,
  };
}
