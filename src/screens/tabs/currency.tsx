import { ScrollPosition } from '../../widgets/scroll_position';
import { ListTab } from './list_tab';

/** The currency list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

export interface CurrencyProps {
  width: number;
  height: number;
}

/** "Divisas": the searchable, paged list of other currencies. */
export function Currency({ width, height }: CurrencyProps) {
  return <ListTab type="divisas" scroll={scroll} width={width} height={height} />;
}
