import { colors } from '../../helpers/colors';
import { imageSourceUrl } from '../image_logo';
import { tintedImage } from '../p2p/p2p_styles';
import { minTapTarget } from '../tap_target';

/** The pencil of the custom-rate row. */
export const pencilImage = 'assets/images/icons/pencil.png';

/**
 * The pencil that opens the custom-rate editor: grey, 0.09 × `width` wide, in a button of
 * at least a full tap target, named "Editar tasa".
 */
export function ButtonEditRate({ width, onPressed }: { width: number; onPressed: () => void }) {
  const size = 0.09 * width;
  return (
    <button
      type="button"
      aria-label="Editar tasa"
      data-edit-rate-button
      onClick={(event) => {
        // The row around it chooses its rate on a tap; the pencil only opens the editor.
        event.stopPropagation();
        onPressed();
      }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: minTapTarget,
        minHeight: minTapTarget,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={tintedImage(imageSourceUrl(pencilImage), colors.grey, size)}
      />
    </button>
  );
}
