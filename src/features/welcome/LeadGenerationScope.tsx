// Lets the plan details below ask a visitor who has not signed in for a phone number, as long as
// the lead generation says the form is due, and the sign-in form start from the number given.
import { useMemo, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc_react';
import { StoredPhoneNumberContext, type StoredPhoneNumberSource } from '@/features/auth';
import { LeadGenerationContext, type LeadGeneration } from '@/features/catalogue';
import { useSession } from '@/features/shared';
import { AuthHelper } from '@/network/session/auth_helper';
import { LeadGenerationCubit, isFormDismissible, showContactForm } from './lead_generation_cubit';
import { UserContactFormBottomSheet } from './user_contact_form_bottom_sheet';

export function LeadGenerationScope({ children }: { children?: ReactNode }) {
  const cubit = useBloc(LeadGenerationCubit);
  const session = useSession();
  const value = useMemo<LeadGeneration>(
    () => ({
      analyzeLeadGeneration() {
        // After the first frame of the screen that asks; analysed again, as the remote flags may
        // have arrived since the flow began.
        requestAnimationFrame(async () => {
          await cubit.analyze();
          const state = cubit.state;
          if (!showContactForm(state) || AuthHelper.isUserAuthorised(session)) return;
          // Nothing remembers the form was shown: every plan a visitor opens asks again.
          void UserContactFormBottomSheet.show({ dismissible: isFormDismissible(state) });
        });
      },
    }),
    [cubit, session],
  );
  const stored = useMemo<StoredPhoneNumberSource>(
    () => ({
      get storedPhoneNumber() {
        return cubit.storedPhoneNumber;
      },
    }),
    [cubit],
  );
  return (
    <LeadGenerationContext.Provider value={value}>
      <StoredPhoneNumberContext.Provider value={stored}>{children}</StoredPhoneNumberContext.Provider>
    </LeadGenerationContext.Provider>
  );
}
