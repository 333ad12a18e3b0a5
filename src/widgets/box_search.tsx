import { useLayoutEffect, useRef, useSyncExternalStore, type FormEvent } from 'react';
import { General } from '../classes/general';
import { useScreenContext } from '../classes/screen_context';
import { useScreenSize } from '../helpers/screen_size';
import { DataProvider } from '../providers/provider_data';
import { useProvider } from '../providers/use_provider';
import { searchFieldText } from './search_field_text';
import './box_search.css';

export interface BoxSearchProps {
  /** "divisas" or "criptos". */
  typeWord: string;
  /** Defaults to the width of the phone column. */
  width?: number;
}

/** The fixed height of `BoxSearch` for a given width; the tabs subtract it from the list. */
export function boxSearchHeight(width: number): number {
  return width * 0.19;
}

/** The search field on top of the currency and crypto lists. */
export function BoxSearch({ typeWord, width: givenWidth }: BoxSearchProps) {
  const screen = useScreenSize();
  const width = givenWidth ?? screen.width;
  const data = useProvider(DataProvider);
  const context = useScreenContext();
  const text = useSyncExternalStore(
    searchFieldText.subscribe,
    searchFieldText.getSnapshot,
    searchFieldText.getSnapshot,
  );
  const isCurrency = typeWord === 'divisas';
  const filter = isCurrency ? data.filterCurrency : data.filterCrypto;

  // The shared text shows this tab's filter whenever the box is shown and whenever that
  // filter changes (a search, a cleared search, a refresh). Other updates of the holder
  // leave what the user is typing alone.
  useLayoutEffect(() => {
    searchFieldText.set(filter);
  }, [typeWord, filter]);

  const storeFilter = (value: string) => {
    if (typeWord === 'divisas') data.filterCurrency = value;
    else if (typeWord === 'criptos') data.filterCrypto = value;
  };

  // Closing the keyboard for a search blurs the field; that blur is not a tap outside,
  // so it must not store the (untrimmed) text as the filter.
  const searching = useRef(false);
  const search = (event: FormEvent) => {
    event.preventDefault();
    searching.current = true;
    General.unfocus(context);
    searching.current = false;
    const query = searchFieldText.value.trim();
    if (query !== '') {
      void data.filterData(context, typeWord, query);
      return;
    }
    // A search of blanks only is no search: the field is emptied and a search shown is
    // cleared, as emptying the field does (nothing happens when none is shown).
    searchFieldText.set('');
    void data.deleteFilter(typeWord, context);
  };

  // A field that only blanks are left in looks empty: it clears the search at once, as
  // an empty one does. What is typed stays as typed.
  const onChange = (value: string) => {
    const before = searchFieldText.value;
    searchFieldText.set(value);
    if (value.trim() === '' && before.trim() !== '') void data.deleteFilter(typeWord, context);
  };

  return (
    <form role="search" onSubmit={search} className="box-search" style={{ width }}>
      <input
        type="text"
        value={text}
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Buscar código, moneda, país o continente"
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => {
          if (!searching.current) storeFilter(searchFieldText.value);
        }}
        className="box-search-field"
      />
      <button type="submit" aria-label="Buscar" className="box-search-button">
        <Magnifier size={width * 0.11 * 0.55} />
      </button>
    </form>
  );
}

function Magnifier({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <path d="M15.5 15.5 L21 21" stroke="currentColor" strokeWidth="2.8" strokeLinecap="round" />
    </svg>
  );
}
