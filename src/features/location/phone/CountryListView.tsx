/*
 * Filters the country list by the search text and passes a tapped country straight to `onSelect`;
 * closing the sheet is left to the caller. Text flows from the search controller into `query`, and
 * each render derives the visible rows from it.
 */
import { Fragment, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { SearchTextFormField, TextEditingController } from '@/ui/components/fields';
import { CountryListRow } from './CountryListRow';
import { countriesOf, searchCountries, type Country } from './country_table';

/** The searchable country list of the phone field's sheet; favourites first while not searching. */
export function CountryListView({
  countries,
  favouriteCodes,
  onSelect,
  showDialCode,
  header,
  searchHint,
  language,
  rowTextStyle,
}: {
  countries: readonly Country[];
  favouriteCodes: readonly string[];
  onSelect: (country: Country) => void;
  showDialCode: boolean;
  header: ReactNode;
  searchHint: string;
  language: string;
  rowTextStyle?: CSSProperties;
}) {
  // The lazy initialiser creates one controller for the life of the component, so renders do not
  // lose the typed text.
  const [search] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  useEffect(() => {
    const sub = search.changes.subscribe(setQuery);
    // Unsubscribing comes before disposing, so nothing reaches `setQuery` while the controller is
    // torn down.
    return () => {
      sub.unsubscribe();
      search.dispose();
    };
  }, [search]);
  // Looking codes up one at a time keeps the favourites in the order of `favouriteCodes`.
  const favourites = useMemo(() => favouriteCodes.flatMap((c) => countriesOf([c])), [favouriteCodes]);
  const shown = searchCountries(countries, query, language);
  const row = (c: Country) => (
    <CountryListRow
      key={c.isoCode}
      country={c}
      onSelect={onSelect}
      showDialCode={showDialCode}
      language={language}
      textStyle={rowTextStyle}
    />
  );
  // Favourites show while the filter removes nothing, judged by comparing lengths, so a query that
  // matches every country keeps them too. A favourite that is also in `countries` then appears
  // twice, above and below the divider.
  return (
    <div className="country-list" data-testid="country-list">
      {header}
      <div className="country-list__search">
        <SearchTextFormField
          hintText={searchHint}
          controller={search}
          onClear={() => search.clear()}
          fieldStyle={{
            fillColor: 'var(--app-search-fill, #f2f4f7)',
            borderColor: 'var(--app-search-border, #d0d5dd)',
          }}
        />
      </div>
      <div className="country-list__rows" role="list">
        {shown.length === countries.length ? (
          <Fragment>
            {favourites.map((c) => (
              <Fragment key={`fav-${c.isoCode}`}>{row(c)}</Fragment>
            ))}
            <div className="country-list__divider" role="separator" />
          </Fragment>
        ) : null}
        {shown.map(row)}
      </div>
    </div>
  );
}
