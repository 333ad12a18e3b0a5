import { useEffect, useState } from 'react';
import { nextUpdatedChange, updatedText } from '../models/updated_text';
import './box_updated.css';

export interface BoxUpdatedProps {
  /** The time (ms since epoch) the shown data dates from. */
  at: number;
  width: number;
  /**
   * A load is under way over the shown data: the line says "Actualizando…" instead of the
   * age, so the data stays readable (no veil) while the user still sees that it is moving.
   */
  updating?: boolean;
}

/** The height of `BoxUpdated` for a given width at the default font (it grows with the font). */
export function boxUpdatedHeight(width: number): number {
  return Math.round(width * 0.075);
}

/** The current time, renewed when the age text of `at` turns (about once a minute). */
function useNowFor(at: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(Date.now());
          schedule();
        },
        nextUpdatedChange(at, Date.now()),
      );
    };
    // A new `at` turns the text at once, not at the next tick of the old one.
    setNow(Date.now());
    schedule();
    return () => clearTimeout(timer);
  }, [at]);
  return now;
}

/**
 * "Actualizado hace 5 min": how old the shown last-known rates are. Plain text, not a live
 * region, so a screen reader reads it when the user gets to it and is not interrupted
 * every minute. Dark grey on a near-white band, readable over any part of the background
 * picture (contrast above 4.5:1).
 */
export function BoxUpdated({ at, width, updating = false }: BoxUpdatedProps) {
  const now = useNowFor(at);
  return (
    <div data-box-updated="" className="box-updated" style={{ width }}>
      <p className="box-updated-text">{updating ? 'Actualizando…' : updatedText(at, now)}</p>
    </div>
  );
}
