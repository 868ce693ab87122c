// State holders of content read by several screens for as long as they live: the rating metrics
// (plan tab) and the legal pages (whole app). Each loads once, and again only after a load that
// brought nothing.
import { Cubit } from '@/core/bloc';
import type { Result } from '@/network/result';
import type { ContentfulRepository } from './contentful_repository';
import {
  type ContentfulLegalContent,
  type ContentfulLegalContentData,
  type ContentfulRatingMetric,
  getForLanguage,
} from './content_models';

export type LoadKind = 'loading' | 'content' | 'error';

abstract class ListState<T> {
  constructor(
    readonly kind: LoadKind,
    readonly list: readonly T[],
    readonly errorDescription?: string,
  ) {
    Object.freeze(this);
  }
}

export class ContentState extends ListState<ContentfulRatingMetric> {
  static loading = (ratings: readonly ContentfulRatingMetric[] = []) => new ContentState('loading', ratings);
  static content = (ratings: readonly ContentfulRatingMetric[] = []) => new ContentState('content', ratings);
  static error = (errorDescription: string, ratings: readonly ContentfulRatingMetric[] = []) =>
    new ContentState('error', ratings, errorDescription);

  get ratings(): readonly ContentfulRatingMetric[] {
    return this.list;
  }

  /** The first metric whose English rating is the value. */
  getRatingForValue(value: number): ContentfulRatingMetric | undefined {
    return this.list.find((m) => m.english.rating === value);
  }

  override toString(): string {
    const ratings = `[${this.list.map((m) => m.english.title).join(', ')}]`;
    return this.kind === 'error'
      ? `ContentState.error(errorDescription: ${this.errorDescription}, ratings: ${ratings})`
      : `ContentState.${this.kind}(ratings: ${ratings})`;
  }
}

/** The legal pages, each with the label its `legalType` must carry. */
export const LegalType = {
  privacyPolicy: 'Privacy Policy',
  termsAndConditions: 'Terms and Conditions',
  referralTermsAndConditions: 'Referral Terms and Conditions',
  faq: 'FAQ',
  aboutUs: 'About Us',
} as const;
export type LegalType = keyof typeof LegalType;

export class LegalState extends ListState<ContentfulLegalContent> {
  static loading = (items: readonly ContentfulLegalContent[] = []) => new LegalState('loading', items);
  static content = (items: readonly ContentfulLegalContent[] = []) => new LegalState('content', items);
  static error = (errorDescription: string, items: readonly ContentfulLegalContent[] = []) =>
    new LegalState('error', items, errorDescription);

  get items(): readonly ContentfulLegalContent[] {
    return this.list;
  }

  /** The first page of the type for the region (read from English), in the given language. */
  getItem(region: string, languageCode: string, type: LegalType): ContentfulLegalContentData | undefined {
    const page = this.list.find((p) => p.english.regions.includes(region) && p.english.legalType === LegalType[type]);
    return page ? getForLanguage(page, languageCode) : undefined;
  }

  override toString(): string {
    const items = `[${this.list.map((p) => p.english.legalType).join(', ')}]`;
    return this.kind === 'error'
      ? `LegalState.error(errorDescription: ${this.errorDescription}, items: ${items})`
      : `LegalState.${this.kind}(items: ${items})`;
  }
}

interface Builders<S, T> {
  loading(list: readonly T[]): S;
  content(list: readonly T[]): S;
  error(description: string, list: readonly T[]): S;
}

/** Load once; after an empty or failed load the next call loads again. */
async function loadOnce<S extends ListState<T>, T>(
  holder: { readonly state: S; readonly isClosed: boolean; put(s: S): void },
  states: Builders<S, T>,
  fetch: () => Promise<Result<readonly T[]>>,
): Promise<void> {
  if (holder.state.list.length > 0) return;
  holder.put(states.loading(holder.state.list));
  const result = await fetch();
  // An answer for a closed holder is dropped.
  if (holder.isClosed) return;
  result.when({
    success: (list) => holder.put(states.content(list)),
    error: (e) => holder.put(states.error(e.description, holder.state.list)),
  });
}

export class ContentCubit extends Cubit<ContentState> {
  constructor(private readonly repository: ContentfulRepository) {
    super(ContentState.content());
  }

  override get typeName(): string {
    return 'ContentCubit';
  }

  loadRatingsContent(): Promise<void> {
    return loadOnce(this.holder(), ContentState, () => this.repository.getRatingMetric());
  }

  private holder() {
    const put = (s: ContentState) => this.emit(s);
    const read = () => this;
    return {
      get state() {
        return read().state;
      },
      get isClosed() {
        return read().isClosed;
      },
      put,
    };
  }
}

export class LegalCubit extends Cubit<LegalState> {
  constructor(private readonly repository: ContentfulRepository) {
    super(LegalState.loading());
  }

  override get typeName(): string {
    return 'LegalCubit';
  }

  loadLegalContent(): Promise<void> {
    return loadOnce(this.holder(), LegalState, () => this.repository.getLegalContent());
  }

  private holder() {
    const put = (s: LegalState) => this.emit(s);
    const read = () => this;
    return {
      get state() {
        return read().state;
      },
      get isClosed() {
        return read().isClosed;
      },
      put,
    };
  }
}
