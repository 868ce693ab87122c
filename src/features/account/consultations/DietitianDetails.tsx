// A dietitian's profile in the details sheet: photo, name, position, then each profile section,
// its heading and body sanitised from the content service's HTML.
import { useMemo } from 'react';
import type { DietitianModel } from '@/network/models/consultations';
import { LightDivider } from '@/ui/components/dialogs';
import { DietitianPicture } from './DietitianPicture';
import { sanitizeProfileHtml } from './profile_html';
import '@/ui/components/misc/text_roles.css';
import './consultations.css';

/**
 * Sanitises one piece of profile HTML and injects the result. The memo is keyed on the raw string,
 * so a re-render with the same text does not sanitise it again.
 */
function Html({ html, className, testId }: { html: string; className: string; testId: string }) {
  const clean = useMemo(() => sanitizeProfileHtml(html), [html]);
  // React does not escape what goes through `dangerouslySetInnerHTML`, so this must receive
  // `clean` and not `html`.
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/**
 * `details` maps a heading to its body, and both are HTML, so both go through `Html`. Being object
 * keys, the headings are unique and can serve as React keys. An empty `details` leaves just the
 * photo, name, position and divider.
 */
export function DietitianDetails({ dietitian }: { dietitian: DietitianModel }) {
  return (
    <div className="dietitian-details" data-testid="dietitian-details">
      <DietitianPicture url={dietitian.imageUrl} name={dietitian.name} height={160} />
      <div className="dietitian-details__text">
        <h2 className="tt-title-large">{dietitian.name}</h2>
        <p className="tt-title-medium">{dietitian.dietitianPosition ?? ''}</p>
        <LightDivider />
        {Object.entries(dietitian.details).map(([heading, body]) => (
          <section key={heading} className="dietitian-details__section">
            <Html
              html={heading}
              className="dietitian-details__heading tt-body-large"
              testId="dietitian-details-heading"
            />
            <Html
              html={body}
              className="dietitian-details__body tt-body-medium"
              testId="dietitian-details-body"
            />
          </section>
        ))}
      </div>
    </div>
  );
}
