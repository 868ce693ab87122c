// The customer's profile form: names, birth date, gender, nationality, phone and e-mail. It edits
// a copy of the profile the profile state holder keeps, saves it there, starts the code check of
// a saved but unverified phone or e-mail, and carries the account deletion button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, chevronDown } from 'ionicons/icons';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { isValidEmail } from '@/core/utils/email';
import { useH, useL10n, useS } from '@/l10n';
import { GenderType, type UserContactDetail, type UserProfileModel } from '@/network/models/profile';
import { PhoneNumberField } from '@/features/location';
import { ErrorItemWidget } from '@/ui/components/banners';
import { PrimaryButton } from '@/ui/components/buttons';
import { RadioChooser } from '@/ui/components/dialogs';
import { AppForm, FormController, TextFieldWidget, lengthValidator } from '@/ui/components/fields';
import { NAME_MAX_LENGTH } from '@/core/utils/typed_text';
import { PrimaryHeader } from '@/ui/components/headers';
import { BottomNavigationButtonWidget } from '@/ui/components/misc/BottomNavigationButtonWidget';
import {
  showInformationSnackBar,
  showSuccessSnackBar,
  primaryTextSnackBarContent,
  successSnackBarContent,
} from '@/ui/toasts';
import { AccountDeletionButton } from './AccountDeletionButton';
import { PERSONAL_INFO_PATH } from './account_paths';
import { EmailAuthModel, PhoneAuthModel } from './contact_auth_model';
import { DateFieldWidget } from './DateFieldWidget';
import { birthDateBounds } from './date_field_parsing';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import type { ProfileState } from './profile_state';
import { UserProfileNationalitySelector } from './UserProfileNationalitySelector';
import { showUserProfileVerificationSheet } from './UserProfileVerificationSheet';
import {
  UserProfileModelMapper,
  updateEmail,
  updatePhone,
  userProfileModel,
} from './user_profile_model_mapper';
import './personal_info.css';

/**
 * Gives undefined while the state holds no profile, which the screen takes as still loading: it
 * draws the spinner in place of the form, and edits and saves do nothing.
 */
const modelOf = (state: ProfileState) => {
  const p = state.userProfileData;
  return p ? UserProfileModelMapper.toUserProfileModel(p) : undefined;
};

/** The verify suffix: a check for a verified contact, "Verify" for a saved unverified one. */
function VerificationAction({
  edited,
  stored,
  enabled,
  onVerify,
  what,
}: {
  /** The contact's name ("Email", "Phone number"). */
  what: string;
  /**
   * The contact as it stands in the form, with any edits not yet saved.
   */
  edited: UserContactDetail | undefined;
  /**
   * The value in the saved profile, or undefined when it has none.
   */
  stored: string | undefined;
  enabled: boolean;
  onVerify: () => void;
}) {
  const s = useS();
  const isSaved = stored !== undefined && stored === edited?.value;
  // An undefined isVerified means the status is not known, so neither the check nor the button is
  // drawn.
  if (!edited || edited.isVerified === undefined || !isSaved) return null;
  if (edited.isVerified) {
    return (
      <IonIcon
        className="profile-verified"
        icon={checkmarkCircleOutline}
        aria-label={s.attributeVerified(what)}
      />
    );
  }
  return (
    <span className="profile-verify">
      <PrimaryButton isExpanded={false} onPressed={enabled ? onVerify : undefined}>
        {s.verify}
      </PrimaryButton>
    </span>
  );
}

/** A contact field, on an amber box with a warning while the contact is unverified. */
function VerificationContainer({
  detail,
  children,
  testId,
}: {
  detail: UserContactDetail | undefined;
  children: ReactNode;
  testId: string;
}) {
  const s = useS();
  // Only an explicit false warns; a missing contact or an unknown status does not. Unlike the
  // verify suffix, this ignores whether the value is saved, so an edited contact marked false can
  // show the warning without the button.
  const warn = detail?.isVerified === false;
  return (
    <div
      className={['profile-contact', warn ? 'profile-contact--warning' : ''].join(' ')}
      data-testid={testId}
    >
      {warn && (
        <p className="profile-contact__message">
          <img src="/assets/icons/ic_warning.svg" alt="" width={16} height={16} />
          {s.weNeedToVerifyContactDetails}
        </p>
      )}
      {children}
    </div>
  );
}

/**
 * A read-only text field that shows the translated gender and opens a radio dialog on tap. It
 * keeps no choice of its own: the answer goes out through onGender and comes back as the gender
 * prop.
 */
function GenderSelector({
  gender,
  enabled,
  onGender,
}: {
  gender?: GenderType;
  enabled: boolean;
  onGender: (g: GenderType) => void;
}) {
  const s = useS();
  const h = useH();
  const label = gender ? h.translate(gender) : '';
  const choose = async () => {
    // The field gets its onTap even while disabled, so this check is what keeps the dialog shut
    // during a save.
    if (!enabled) return;
    const chosen = await RadioChooser.showInfoDialog<GenderType>({
      title: s.personalInformationGender,
      options: GenderType,
      initialValue: gender,
      labelOf: (g) => h.translate(g),
      cancelAction: s.cancelButton,
      confirmAction: s.okButton,
    });
    // A dialog that ends without a choice leaves the current gender as it is.
    if (chosen) onGender(chosen);
  };
  return (
    <div className="profile-gender" data-testid="gender-field">
      <TextFieldWidget
        labelText={s.personalInformationGender}
        initialText={label}
        followInitialText
        readOnly
        enabled={enabled}
        fixedHeight
        onTap={() => void choose()}
        suffixBuilder={() => <IonIcon icon={chevronDown} className="nationality__arrow" aria-hidden="true" />}
      />
    </div>
  );
}

/** A refused save says the service's typed code; a save that never got through says why. */
function saveErrorText(h: ReturnType<typeof useH>, s: ReturnType<typeof useS>, error: ProfileState): string {
  // Tries the most specific text first: the translated code, then the kind of fault, then the
  // general update error.
  const code = error.errorCode ?? '';
  const typed = h.translateError(code, null);
  // Getting the code itself back is taken as having no translation. A code "X" that returns "X"
  // falls through to the fault kind, while any other text is shown as it is.
  if (typed !== code) return typed;
  if (error.faultKind === 'network') return s.internetConnectionError;
  if (error.faultKind === 'timeout') return s.requestTimedOut;
  return s.updateProfileError;
}

/**
 * Holds two versions of the profile: the bloc's saved one and the model being edited. Fields
 * change the model through edit, onSave sends the whole model to the bloc, and the listener takes
 * in the outcome: an initialized state replaces the model, and an error leaves it alone so the
 * customer's input survives a failed save.
 */
export function PersonalInfoScreen() {
  useRouteAwareAnalytics(PERSONAL_INFO_PATH);
  const s = useS();
  const h = useH();
  const { languageCode } = useL10n();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // The initializer function makes one controller for the life of the screen, so redraws keep the
  // same form state.
  const [formKey] = useState(() => new FormController());
  // Starts false, so the confirm button has no handler until onFormChanged has found the form
  // valid.
  const [formValid, setFormValid] = useState(false);
  // Reads the bloc directly so that a profile already loaded fills the form on the first drawing,
  // without a spinner.
  const [model, setModelState] = useState<UserProfileModel | undefined>(() => modelOf(bloc.state));
  const [errorState, setErrorState] = useState<ProfileState | undefined>(undefined);
  // Field callbacks read the latest model without waiting for a redraw.
  const modelRef = useRef(model);
  // The only way the model should be changed, as the ref and the state must stay equal. The ref is
  // written first and at once: if first name and last name change before a redraw, the second edit
  // starts from a model that already has the first. Starting from the rendered model, it would
  // drop that first edit.
  const setModel = (m: UserProfileModel | undefined) => {
    modelRef.current = m;
    setModelState(m);
  };
  // Worked out once per visit, so the allowed birth dates stay the same between redraws.
  const [bounds] = useState(() => birthDateBounds());
  const inProgress = state.isUpdating;

  // Reacts to each state the bloc reports. Steps that must happen once per state, such as toasts
  // and the verification sheet, belong here and not in the drawing code, which can run many times
  // for one state.
  useBlocListener(bloc, (next) => {
    // Must come before the switch: it clears the last failure, and the error case then sets its
    // own.
    setErrorState(undefined);
    // Fills an empty form from a state of any kind. Once a model exists, only the initialized case
    // overwrites it.
    if (!modelRef.current && next.userProfileData) setModel(modelOf(next));
    switch (next.kind) {
      case 'error':
        // The whole state is kept because saveErrorText needs both its error code and its fault
        // kind.
        setErrorState(next);
        break;
      case 'verificationStarted':
        // Not awaited, so the listener returns while the sheet is still open.
        if (next.authModel) void showUserProfileVerificationSheet(next.authModel);
        break;
      case 'deletionRequested':
        showInformationSnackBar(
          primaryTextSnackBarContent(
            next.requestedBefore ? s.deletionAlreadyRequested : s.deletionSuccessfullyRequested,
          ),
        );
        break;
      case 'initialized':
        // A saved, verified or reloaded profile replaces unsaved edits.
        setModel(modelOf(next));
        // An initialized state without isUpdated replaces the model silently; only one that has it
        // set confirms with a toast.
        if (next.isUpdated) showSuccessSnackBar(successSnackBarContent(s.personalInformationUpdated));
        break;
    }
  });

  // A profile that arrived between the first drawing and the listener's start.
  useEffect(() => {
    // Runs after every drawing, as it has no dependency list. It cannot loop, because setModel
    // fills the ref at once and the check then fails on the next run.
    if (!modelRef.current && state.userProfileData) setModel(modelOf(state));
  });

  const onFormChanged = () => setFormValid(formKey.isValid());

  // Applies a change to the latest model from the ref, not to the one last drawn. The change must
  // return a new object, as React skips the redraw when it gets the same one. Without a model the
  // edit is dropped.
  const edit = (change: (m: UserProfileModel) => UserProfileModel) => {
    const m = modelRef.current;
    if (m) setModel(change(m));
  };

  const onSave = () => {
    const m = modelRef.current;
    if (!m) return;
    // Takes the focus out of the field, which also closes the on-screen keyboard on touch devices.
    // The optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Nothing is marked as saved here; the listener learns the outcome from the bloc's next
    // states.
    bloc.add(ProfileEvent.update(m));
  };

  // The saved side of the comparison in the verify suffixes, and the source of the value sent for
  // verification. The model's own value may hold unsaved typing.
  const stored = state.userProfileData;
  // A verified e-mail is locked, while one with isVerified false or undefined can be edited. The
  // phone field has no such lock and is disabled only during an update.
  const emailEditable = !inProgress && model?.emailAddress?.isVerified !== true;

  // The form is mounted only once a model exists, since its fields take their first text from it.
  // The footer is drawn in both cases, so the account deletion button is there even while the
  // profile loads.
  return (
    <IonPage data-screen="PersonalInfoScreen" data-testid="personal-info-screen">
      <IonContent>
        <PrimaryHeader title={s.personalInformation} />
        {!model ? (
          <div className="profile-loading" data-testid="profile-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <AppForm controller={formKey} onChanged={onFormChanged}>
            <div className="profile-form">
              <div className="profile-names">
                <TextFieldWidget
                  labelText={s.firstName}
                  initialText={model.firstName ?? ''}
                  maxLength={NAME_MAX_LENGTH}
                  autofillHints={['given-name']}
                  textInputAction="next"
                  enabled={!inProgress}
                  fixedHeight
                  autovalidateMode="onUserInteraction"
                  validator={lengthValidator}
                  onChanged={(t) => edit((m) => userProfileModel({ ...m, firstName: t }))}
                />
                <TextFieldWidget
                  labelText={s.lastName}
                  initialText={model.lastName ?? ''}
                  maxLength={NAME_MAX_LENGTH}
                  autofillHints={['family-name']}
                  textInputAction="next"
                  enabled={!inProgress}
                  fixedHeight
                  autovalidateMode="onUserInteraction"
                  validator={lengthValidator}
                  onChanged={(t) => edit((m) => userProfileModel({ ...m, lastName: t }))}
                />
              </div>
              <DateFieldWidget
                label={s.dateOfBirth}
                initialDate={model.dateOfBirth}
                autofillHints={['bday']}
                enabled={!inProgress}
                firstDate={bounds.firstDate}
                lastDate={bounds.lastDate}
                typingAllowed
                height={82}
                onDate={(d) => edit((m) => userProfileModel({ ...m, dateOfBirth: d }))}
              />
              <GenderSelector
                gender={model.gender}
                enabled={!inProgress}
                onGender={(g) => {
                  // The model is changed first, then the form's validity is asked for by hand. The
                  // choice comes from a dialog and not from typing, so without the second call a
                  // change of gender alone could leave the confirm button without its handler.
                  edit((m) => userProfileModel({ ...m, gender: g }));
                  onFormChanged();
                }}
              />
              <UserProfileNationalitySelector
                nationalityKey={model.nationality}
                languageCode={languageCode}
                enabled={!inProgress}
                onSelected={(n) => edit((m) => userProfileModel({ ...m, nationality: n.key }))}
              />
              <VerificationContainer detail={model.phoneNumber} testId="phone-contact">
                <PhoneNumberField
                  initialValue={model.phoneNumber?.value}
                  autovalidateMode="always"
                  enabled={!inProgress}
                  fillColor="#FFFFFF"
                  fixedHeight
                  onChanged={(phone) => edit((m) => updatePhone(m, `+${phone.completeNumber}`))}
                  suffixBuilder={() => (
                    <VerificationAction
                      what={s.phoneNumber}
                      edited={model.phoneNumber}
                      stored={stored?.mobile?.value}
                      enabled={!inProgress}
                      onVerify={() =>
                        stored?.mobile &&
                        bloc.add(ProfileEvent.verifyAttribute(PhoneAuthModel.fromNumber(stored.mobile.value)))
                      }
                    />
                  )}
                />
              </VerificationContainer>
              <VerificationContainer detail={model.emailAddress} testId="email-contact">
                <TextFieldWidget
                  labelText={s.email}
                  initialText={model.emailAddress?.value ?? ''}
                  keyboardType="email"
                  autofillHints={['email']}
                  textInputAction="next"
                  enabled={emailEditable}
                  fillColor="#FFFFFF"
                  fixedHeight
                  autovalidateMode="onUserInteraction"
                  validator={(t) => (isValidEmail(t) ? undefined : s.signInEmailError)}
                  onChanged={(t) => edit((m) => updateEmail(m, t))}
                  suffixBuilder={() => (
                    <VerificationAction
                      what={s.email}
                      edited={model.emailAddress}
                      stored={stored?.email?.value}
                      enabled={!inProgress}
                      onVerify={() =>
                        stored?.email &&
                        bloc.add(ProfileEvent.verifyAttribute(EmailAuthModel.fromEmail(stored.email.value)))
                      }
                    />
                  )}
                />
              </VerificationContainer>
              {errorState && (
                <div className="profile-error" data-testid="profile-error">
                  {/* The failure's own words are for the log: the help dialog asks the row's text. */}
                  <ErrorItemWidget message={saveErrorText(h, s, errorState)} />
                </div>
              )}
            </div>
          </AppForm>
        )}
      </IonContent>
      <IonFooter className="profile-bottom">
        <BottomNavigationButtonWidget
          label={s.confirmChangesBtn}
          loading={inProgress}
          onPressed={formValid ? onSave : undefined}
          padding="8px 16px"
        />
        <div className="profile-bottom__deletion">
          <AccountDeletionButton />
        </div>
      </IonFooter>
    </IonPage>
  );
}
