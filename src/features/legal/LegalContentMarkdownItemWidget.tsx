// One titled section of a legal page, its Markdown drawn safely.
import type { ContentfulExpandableItem } from '@/content';
import { SafeMarkdown } from './SafeMarkdown';

export function LegalContentMarkdownItemWidget({ item }: { item: ContentfulExpandableItem }) {
  return (
    <section className="legal-section">
      <h2 className="legal-section__title">{item.title}</h2>
      <SafeMarkdown source={item.content} className="legal-section__content" />
    </section>
  );
}
