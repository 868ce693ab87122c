// Place suggestions for what is typed in the picker's search field: handled once typing pauses
// for 200 ms, only from three characters on, never twice for the same answered text.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { Debouncer } from '@/core/utils/debouncer';
import { type Suggestion } from '../places/address_on_map';
import type { GooglePlacesRepository } from '../places/google_places_repository';

export type SuggestionsSearchEvent = { readonly type: 'search'; readonly query: string };

export type SuggestionsSearchState =
  | { readonly type: 'empty'; readonly query: string }
  | { readonly type: 'queryResult'; readonly result: readonly Suggestion[]; readonly query: string }
  | { readonly type: 'error'; readonly error: string; readonly query: string };

export const SuggestionsSearchEvent = {
  search: (query: string): SuggestionsSearchEvent => ({ type: 'search', query }),
};

export const SEARCH_DEBOUNCE_MS = 200;

/**
 * Rows the state takes in the panel: the error line and the no-results line count as one, so the
 * panel opens far enough to show them above the confirm bar.
 */
export function suggestionsCount(s: SuggestionsSearchState): number {
  switch (s.type) {
    case 'empty':
      return 0;
    case 'queryResult':
      return Math.max(s.result.length, 1);
    case 'error':
      return 1;
  }
}

export class SuggestionsSearchBloc extends Bloc<SuggestionsSearchEvent, SuggestionsSearchState> {
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  // Latest wins: an older search's answer never replaces a newer one's.
  private ticket = 0;

  constructor(
    private readonly places: Pick<GooglePlacesRepository, 'fetchSuggestions'>,
    private readonly restrictToCountry: boolean,
  ) {
    super({ type: 'empty', query: '' });
    this.on('search', (e) => this.debouncer.run(() => void this.onSearch(e.query)));
  }

  override get typeName(): string {
    return 'SuggestionsSearchBloc';
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    await super.close();
  }

  private async onSearch(query: string): Promise<void> {
    const text = query.trim();
    if (text.length < 3) {
      ++this.ticket;
      this.emit({ type: 'empty', query: text });
      return;
    }
    // Only an answered text is not asked again: after a failure the same text is a retry.
    if (this.state.type === 'queryResult' && text === this.state.query) return;
    const ticket = ++this.ticket;
    try {
      const result = await this.places.fetchSuggestions(text, this.restrictToCountry);
      if (ticket === this.ticket)
        this.emit({ type: 'queryResult', result: Object.freeze([...result]), query: text });
    } catch (e) {
      // The error's text alone: the failed request's address carries the service key.
      Log.e(() => `FetchSuggestions error ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      if (ticket === this.ticket) this.emit({ type: 'error', error: String(e), query });
    }
  }
}
