// The three steps of a referral as labelled pictures: the referrer's (refer a friend) and the
// invited friend's (the welcome screen of a referral link).
import { useS } from '@/l10n';
import './refer_friend.css';

function ReferFriendLabel({ text, image }: { text: string; image: string }) {
  return (
    <div className="refer-label">
      <img src={image} alt="" width={48} height={48} />
      <span className="refer-label__text">{text}</span>
    </div>
  );
}

function HorizontalDivider() {
  return <span className="refer-steps__divider" aria-hidden="true" />;
}

function Steps({ steps }: { steps: readonly [string, string][] }) {
  return (
    <div className="refer-steps">
      {steps.map(([text, image], i) => (
        <div key={image} className="refer-steps__item">
          {i > 0 && <HorizontalDivider />}
          <ReferFriendLabel text={text} image={image} />
        </div>
      ))}
    </div>
  );
}

export function ReferFriendInstruction() {
  const s = useS();
  return (
    <Steps
      steps={[
        [s.referStepOne, '/assets/images/refer_friend_step_1.svg'],
        [s.referStepTwo, '/assets/images/refer_friend_step_2.svg'],
        [s.referStepThree, '/assets/images/refer_friend_step_3.svg'],
      ]}
    />
  );
}
