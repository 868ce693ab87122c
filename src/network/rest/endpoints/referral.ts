// Referral codes.
import { answers as a, endpoint as ep, seg } from '../frame';

/** The referral-code calls. */
export const referralNewApiEndpoints = {
  createReferralCode: ep()({
    method: 'POST',
    path: () => 'meal-plans-api/referral-codes',
    answer: a.model('ReferralCodeResponse'),
  }),
  useReferralCode: ep<[referralCode: string]>()({
    method: 'POST',
    // The code goes in the path and no body is sent. The answer stays plain text, with an empty
    // body given as undefined.
    path: (code) => `meal-plans-api/referral-codes/${seg(code)}/referrals`,
    answer: a.text,
  }),
};
