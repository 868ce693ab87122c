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
    const page = this.list.find(
      (p) => p.english.regions.includes(region) && p.english.legalType === LegalType[type],
    );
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

/** A holder of one list of content that loads once; an empty or failed load loads again. */
abstract class ListContentCubit<S extends ListState<T>, T> extends Cubit<S> {
  protected async loadOnce(
    states: Builders<S, T>,
    fetch: () => Promise<Result<readonly T[]>>,
  ): Promise<void> {
    if (this.state.list.length > 0) return;
    this.emit(states.loading(this.state.list));
    const result = await fetch();
    // An answer for a closed holder is dropped.
    if (this.isClosed) return;
    result.when({
      success: (list) => this.emit(states.content(list)),
      error: (e) => this.emit(states.error(e.description, this.state.list)),
    });
  }
}

export class ContentCubit extends ListContentCubit<ContentState, ContentfulRatingMetric> {
  constructor(private readonly repository: ContentfulRepository) {
    super(ContentState.content());
  }

  override get typeName(): string {
    return 'ContentCubit';
  }

  loadRatingsContent(): Promise<void> {
    return this.loadOnce(ContentState, () => this.repository.getRatingMetric());
  }
}

export class LegalCubit extends ListContentCubit<LegalState, ContentfulLegalContent> {
  constructor(private readonly repository: ContentfulRepository) {
    super(LegalState.loading());
  }

  override get typeName(): string {
    return 'LegalCubit';
  }

  loadLegalContent(): Promise<void> {
    return this.loadOnce(LegalState, () => this.repository.getLegalContent());
  }
}
