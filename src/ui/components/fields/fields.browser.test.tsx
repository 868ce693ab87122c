/*
 * Drives the form fields with browser input and checks what a user would see: validity and the
 * submit button, the text field's suffix and initial text, the floating label's geometry, and the
 * one-time code boxes. The form tests go through useValidateForm and AppForm, so a keystroke runs
 * from the field through the form's quiet check to the button. Ionic is set up once before the
 * tests. Elements settle asynchronously, so many results on screen are awaited or polled.
 */
import { useState } from 'react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import '@/ui/fonts';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { AppForm, OtpInputField, TextFieldWidget, useValidateForm, type ErrorAnimationType } from './index';

beforeAll(setupIonicForTests);

const emailRule = (t: string) =>
  /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(t.trim()) ? undefined : 'Please enter a valid e-mail';

/**
 * Name only has to be non-blank, while Email has a rule with a message. Loading is a prop so that
 * a test can start the form in that state.
 */
function SignUpForm({ onSubmit, loading = false }: { onSubmit: () => void; loading?: boolean }) {
  const form = useValidateForm({ onAction: onSubmit });
  const { setLoading } = form;
  // Setting state while rendering makes React render again at once; the comparison stops this from
  // looping.
  if (form.loading !== loading) setLoading(loading);
  return (
    <IonApp>
      <AppForm controller={form.formKey} onChanged={form.onFormChanged}>
        <TextFieldWidget
          labelText="Name"
          validator={form.lengthValidator}
          autovalidateMode="onUserInteraction"
        />
        <TextFieldWidget labelText="Email" validator={emailRule} autovalidateMode="onUserInteraction" />
      </AppForm>
      {form.actionButton('Continue')}
    </IonApp>
  );
}

describe('form validation and the submit button', () => {
  it('enables the button only while every field is valid, and shows field errors', async () => {
    const submit = vi.fn();
    const screen = await render(<SignUpForm onSubmit={submit} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // The hook's validity starts as false and is computed on the first change, so the button is
    // disabled before anything is typed.
    await expect.element(button).toBeDisabled();

    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Layla');
    // The whole form is checked on each change, yet the untouched e-mail is not red.
    await expect.element(button).toBeDisabled();
    // Counted by class rather than by alert, as a field whose error is an empty string is red
    // without showing a message.
    expect(screen.container.querySelectorAll('.text-field--error')).toHaveLength(0);

    // The field has now been typed in, so its own live validation shows the message; the form's
    // quiet check still adds none.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'layla@example');
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Please enter a valid e-mail');
    await expect.element(button).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), '.com');
    await expect.element(button).toBeEnabled();
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();

    await button.click();
    expect(submit).toHaveBeenCalledTimes(1);

    // An emptied Name yields the error '', which has no text but still makes the form invalid, as
    // it is not undefined.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Name' }));
    await expect.element(button).toBeDisabled();
  });

  it('a form validated from outside (its submit) shows the errors of untouched fields too', async () => {
    // The Check button stands outside the form element and calls validate() on its key, which
    // stores a forced error in the field, apart from the live error that needs typing first.
    function Checked() {
      const form = useValidateForm({ onAction: () => undefined });
      return (
        <IonApp>
          <AppForm controller={form.formKey} onChanged={form.onFormChanged}>
            <TextFieldWidget labelText="Email" validator={emailRule} autovalidateMode="onUserInteraction" />
          </AppForm>
          <button type="button" onClick={() => form.formKey.validate()}>
            Check
          </button>
        </IonApp>
      );
    }
    const screen = await render(<Checked />);
    // Waits for the form to be mounted; before that validate() returns false without visiting the
    // fields, and no error would show.
    await expect.element(screen.getByRole('textbox', { name: 'Email' })).toBeVisible();
    expect(screen.container.querySelectorAll('.text-field--error')).toHaveLength(0);
    await screen.getByRole('button', { name: 'Check' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Please enter a valid e-mail');
  });

  it('a loading form shows the dots and ignores presses even when valid', async () => {
    const submit = vi.fn();
    // With both fields filled in validly below, loading is the one thing left that can disable the
    // button.
    const screen = await render(<SignUpForm onSubmit={submit} loading />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Omar');
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'omar@example.com');
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    const button = screen.getByRole('button');
    await expect.element(button).toBeDisabled();
    // The force option skips the wait for an enabled button, which would otherwise time out here.
    await button.click({ force: true });
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('TextFieldWidget', () => {
  // Keeps the initial text in state so that it can change after the field has mounted and been
  // edited.
  function Parent({ follow }: { follow: boolean }) {
    const [initial, setInitial] = useState('first');
    return (
      <IonApp>
        <TextFieldWidget labelText="City" initialText={initial} followInitialText={follow} />
        <button onClick={() => setInitial('second')}>change</button>
      </IonApp>
    );
  }

  // Typing x first makes 'firstx'. Without following, the new 'second' is ignored; with it, the
  // typed text is replaced.
  it.each([
    [false, 'firstx'],
    [true, 'second'],
  ])('a new initial text with follow=%s leaves %s', async (follow, expected) => {
    const screen = await render(<Parent follow={follow} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'City' }), 'x');
    await screen.getByRole('button', { name: 'change' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'City' })).toHaveValue(expected);
  });

  it('shows only the builder suffix when both a builder and the clear button are asked', async () => {
    const changed = vi.fn();
    const screen = await render(
      <IonApp>
        <TextFieldWidget
          labelText="Code"
          suffixBuilder={(t) => <span>{t.length} chars</span>}
          showClearButton
          onChanged={changed}
        />
        <TextFieldWidget labelText="Note" initialText="hello" showClearButton onChanged={changed} />
      </IonApp>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Code' }), 'ab');
    await expect.element(screen.getByText('2 chars')).toBeVisible();
    // Both fields ask for a clear button, but Code has a builder, which takes precedence; the
    // single match belongs to Note.
    expect(screen.getByRole('button', { name: 'Clear' }).elements()).toHaveLength(1);
    // Forgets the calls made by typing 'ab', so the last check covers the click on Clear alone.
    changed.mockClear();
    await screen.getByRole('button', { name: 'Clear' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the outlined label', () => {
  // Floated onto the top border, the label reaches above the outline: the field's own box holds
  // it, so a parent that clips (a pager, a sheet) does not cut it, nor does it sit on the field above.
  it.each([
    ['ltr', 'Lexend', ['Card holder', 'Mobile number', 'Card number']],
    ['rtl', 'Vazirmatn', ['اسم حامل البطاقة', 'رقم الجوال', 'رقم البطاقة']],
  ])('stays inside the field’s box, clear of the field above (%s)', async (dir, font, labels) => {
    await render(
      <IonApp>
        <div dir={dir} style={{ overflow: 'hidden', fontFamily: font }}>
          {labels.map((label) => (
            <TextFieldWidget key={label} labelText={label} initialText="4111 1111" />
          ))}
        </div>
      </IonApp>,
    );
    // Label sizes depend on the font, so measuring before it has loaded could give different
    // boxes.
    await document.fonts.ready;
    // Gives one record for each field, so a failure shows which label and which condition broke.
    const measure = () =>
      [...document.querySelectorAll('.text-field-box')].map((box, i, all) => {
        const label = box.querySelector('.label-text-wrapper')!.getBoundingClientRect();
        const own = box.getBoundingClientRect();
        // Undefined for the first box, which has nothing above it and so counts as clear.
        const above = all[i - 1]?.querySelector('ion-input')!.getBoundingClientRect();
        return {
          floated: box.querySelector('ion-input')!.classList.contains('label-floating'),
          insideBox: label.top >= own.top && label.bottom <= own.bottom,
          clearOfAbove: !above || label.top >= above.bottom,
        };
      });
    // Comparing the whole list also fails when a field is missing.
    const whole = labels.map(() => ({ floated: true, insideBox: true, clearOfAbove: true }));
    await expect.poll(measure).toEqual(whole);
  });
});

describe('OtpInputField', () => {
  it('keeps digits only, reports changes and completion, and shakes on request', async () => {
    const completed = vi.fn();
    const changed = vi.fn();
    // The error animation arrives as an event, so the test can trigger it at a chosen moment after
    // the digits are in.
    const shake = new Subject<ErrorAnimationType>();
    const screen = await render(
      <OtpInputField length={6} onCompleted={completed} onChanged={changed} errorAnimation={shake} />,
    );
    const input = screen.getByRole('textbox', { name: 'One-time code' });
    // The letter is dropped, leaving three of six digits, too few for completion.
    await userEvent.type(input, '12a3');
    await expect.element(input).toHaveValue('123');
    expect(completed).not.toHaveBeenCalled();
    const boxes = screen.getByTestId('otp-box');
    expect(boxes.elements().map((b) => b.textContent)).toEqual(['1', '2', '3', '', '', '']);
    // With three digits in, the filled boxes are active, the next one to fill is selected and the
    // remaining two are inactive.
    expect(boxes.elements().map((b) => b.getAttribute('data-state'))).toEqual([
      'active',
      'active',
      'active',
      'selected',
      'inactive',
      'inactive',
    ]);

    // Seven digits in all: the seventh is dropped, and must not cause a second completion or a
    // longer value in onChanged.
    await userEvent.type(input, '4567');
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(changed).toHaveBeenLastCalledWith('123456');

    shake.next('shake');
    await expect.element(screen.getByTestId('otp-box').first()).toHaveAttribute('data-state', 'error');
    expect(document.querySelector('.otp-field--shake')).not.toBeNull();
    // The shake ends by itself.
    await expect.poll(() => document.querySelector('.otp-field--shake')).toBeNull();
  });

  // JavaScript's \d matches ASCII digits alone, so a plain digit filter would throw these codes
  // away; they have to be converted first.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Extended Arabic-Indic', '۱۲۳۴۵۶'],
  ])('takes a code typed in %s digits as the same code', async (_name, typed) => {
    const completed = vi.fn();
    const screen = await render(<OtpInputField length={6} onCompleted={completed} />);
    const input = screen.getByRole('textbox', { name: 'One-time code' });
    await userEvent.type(input, typed);
    await expect.element(input).toHaveValue('123456');
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('pastes a whole code and shows the validator text', async () => {
    const completed = vi.fn();
    const screen = await render(
      <OtpInputField
        length={6}
        onCompleted={completed}
        validator={(c) => (c.length < 6 ? 'Enter all 6 digits' : undefined)}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'One-time code' });
    // Two digits are fewer than six, so the validator's text appears while the code is still
    // incomplete.
    await userEvent.type(input, '98');
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Enter all 6 digits');
    await userEvent.clear(input);
    // Sets the whole text at once, as a paste does. It has 11 characters with the spaces, so
    // cutting it to six before removing them would leave just 432.
    await userEvent.fill(input, '4 3 2 1 0 9');
    expect(completed).toHaveBeenCalledWith('432109');
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
  });

  it('draws the code left to right in right-to-left text too', async () => {
    const screen = await render(
      <div dir="rtl" style={{ width: 360 }}>
        <OtpInputField length={6} />
      </div>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'One-time code' }), '1234');
    const boxes = screen.getByTestId('otp-box').elements();
    // The order in the document is the same in both directions, so the test asks for the order as
    // drawn; the two empty boxes add nothing.
    await expect.poll(() => drawnLeftToRight(boxes[0]!.parentElement!)).toBe('1234');
  });
});
