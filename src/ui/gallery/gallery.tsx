// Sandbox builds only: one screen drawn with the shared components, in the theme and language
// of the query (?theme=dark&lang=ar), so end-to-end tests reach the lazily registered overlays.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/padding.css';
import { locator } from '@/core/locator';
import { ServicesProvider } from '@/core/services_react';
import { L10nProvider, useS, type Language } from '@/l10n';
import { ThemeProvider } from '@/ui/theme';
import { PrimaryButton } from '@/ui/components/buttons';
import { PrimaryBanner, ErrorItemWidget } from '@/ui/components/banners';
import { ConfirmationDialog, showAppDialog, HorizontalDividerWithText } from '@/ui/components/dialogs';
import { AppForm, OtpInputField, TextFieldWidget, useValidateForm } from '@/ui/components/fields';
import { CustomSlidingSelector } from '@/ui/components/pickers';
import { MealCardNutritionWidget, RatingBarWidget } from '@/ui/components/misc';
import { ShimmerCard } from '@/ui/components/shimmers';
import { HarvixImageWidget } from '@/ui/components/images';
import { bottomSheetCreator, OverlayHost, useOverlay } from '@/ui/navigation';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';

/**
 * The query is read once, as the module loads, so a test that wants another theme or language has
 * to load the page again with a new query.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value 'ar' selects Arabic. A missing, misspelt or upper-case value such as
 * ?lang=AR falls back to English, and the theme falls back to light in the same way.
 */
const language: Language = params.get('lang') === 'ar' ? 'ar' : 'en';
const mode = params.get('theme') === 'dark' ? 'dark' : 'light';

/**
 * This has to be a component drawn inside the sheet: useOverlay reads a context that is provided
 * around an overlay's content, so the same call in Screen would find no overlay to close. The
 * value given to close becomes the answer the sheet's opener receives.
 */
function SheetAnswer() {
  const overlay = useOverlay();
  return <PrimaryButton onPressed={() => overlay?.close('picked')}>pick</PrimaryButton>;
}

/**
 * The form, the dialog and the sheet all report through the one result text, which starts as '-'
 * and then reads, for example, 'submitted' or 'sheet picked'. Each outcome overwrites the last
 * one, and the snack bar button leaves it alone.
 */
function Screen() {
  const s = useS();
  const [result, setResult] = useState('-');
  // The starting value is one of the keys of the options map below (7, 14, 28), so the selector
  // opens with a real choice selected.
  const [days, setDays] = useState(14);
  // One form object ties the separate parts together: its key and change handler go to AppForm,
  // its validator to the text field, and its action button is drawn outside the form. Parts taken
  // from two different calls would not share state.
  const form = useValidateForm({ onAction: () => setResult('submitted') });
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 className="tt-display-small">{s.ourMealPlans}</h1>
        <PrimaryBanner iconName="info" title={s.needHelpTitle} description={s.needHelpDescription} />
        <div style={{ height: 40, margin: '16px 0' }}>
          <CustomSlidingSelector
            selected={days}
            options={
              new Map([
                [7, '7'],
                [14, '14'],
                [28, '28'],
              ])
            }
            onChanged={setDays}
            label={s.numberOfDays}
          />
        </div>
        <AppForm controller={form.formKey} onChanged={form.onFormChanged}>
          <TextFieldWidget
            labelText={s.firstName}
            validator={form.lengthValidator}
            autovalidateMode="onUserInteraction"
          />
        </AppForm>
        {form.actionButton(s.continueLabel)}
        <OtpInputField length={6} />
        <HorizontalDividerWithText />
        <MealCardNutritionWidget calories="450 kcal" carbs="40g" proteins="30g" fats="12g" inline />
        <RatingBarWidget rating={4.5} />
        <ShimmerCard width="100%" height={48} />
        <div style={{ width: 64, height: 64 }} data-testid="gallery-image">
          <HarvixImageWidget
            imageUrl={`${location.origin}/assets/images/product_fallback.png?gallery`}
            alt="A dish"
          />
        </div>
        <ErrorItemWidget message={s.errorDescription} />
        <p data-testid="gallery-result">{result}</p>
        <PrimaryButton
          onPressed={async () => {
            // The handler waits here until the dialog has closed, so the result text keeps its old
            // value while the dialog is open.
            const yes = await showAppDialog<boolean>(
              <ConfirmationDialog
                title={s.deleteAddressMessage}
                message={s.needHelpDescription}
                positiveLabel={s.yes}
                cancelLabel={s.no}
              />,
            );
            // String() also prints undefined, so a dialog dismissed without an answer still leaves
            // visible text, 'dialog undefined'.
            setResult(`dialog ${String(yes)}`);
          }}
        >
          dialog
        </PrimaryButton>
        <PrimaryButton
          onPressed={async () => {
            // The type argument is only a promise to the compiler: close accepts any value, so a
            // change to what SheetAnswer passes must be matched here by hand.
            const answer = await bottomSheetCreator<string>(<SheetAnswer />, { title: s.selectLocation });
            setResult(`sheet ${String(answer)}`);
          }}
        >
          sheet
        </PrimaryButton>
        <PrimaryButton onPressed={() => showSuccessSnackBar(successSnackBarContent(s.cardAddedSuccess))}>
          snack
        </PrimaryButton>
      </IonContent>
    </IonPage>
  );
}

// Ionic's mode is set before the first render because its components read the configuration when
// they start up; fixing it to 'md' gives the same look on every platform. In the tree below,
// OverlayHost sits inside the providers because it draws the content of dialogs and sheets, which
// needs the same services, language and theme as Screen.
setupIonicReact({ mode: 'md' });
// The page's own entry: the shared components it draws reach services as the app's screens do.
createRoot(document.getElementById('root')!).render(
  <ServicesProvider locator={locator}>
    <L10nProvider language={language}>
      <ThemeProvider languageCode={language} mode={mode}>
        <IonApp>
          <Screen />
          <OverlayHost />
        </IonApp>
      </ThemeProvider>
    </L10nProvider>
  </ServicesProvider>,
);
