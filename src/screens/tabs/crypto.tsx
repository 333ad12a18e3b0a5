import { ScrollPosition } from '../../widgets/scroll_position';
import { ListTab } from './list_tab';

/** The crypto list's scroll offset, kept while the tab is away. */
const scroll = new ScrollPosition();

export interface CryptoProps {
  width: number;
  height: number;
}

/** "Criptos": the searchable, paged list of crypto-currencies. */
export function Crypto({ width, height }: CryptoProps) {
  return <ListTab type="criptos" scroll={scroll} width={width} height={height} />;
}
