/*
 * Draws a month-at-a-time date picker and reports the chosen day through a callback. One
 * CalendarState value holds the month in view, the selected day and the flags that enable the
 * chevrons and "Confirmar"; the helpers imported from p2p_calendar take it and return the next
 * one, which replaces it. The year field is the exception: its text is kept apart, because it may
 * be incomplete while someone types. Nothing leaves the component until "Confirmar" is pressed
 * with a day selected.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import { es } from 'react-day-picker/locale';
import { General } from '../../classes/general';
import { FontSizeP2P, textLineHeight, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { kitFill, kitText } from '../p2p/kit_colors';
import { ButtonP2P } from '../p2p/button_p2p';
import {
  changeDate,
  changeMonth,
  changeYear,
  createCalendar,
  dateRowShares,
  firstOfMonth,
  firstDayP2P,
  getMonth,
  getYear,
  lastDayP2P,
  monthNamesP2P,
  nextMonth,
  previousMonth,
  selectDay,
  swipeTo,
  type CalendarState,
} from './p2p_calendar';
import { useLater } from './use_later';
import './calendar_p2p.css';

/** The year input selects its text this long after a tap gives it the focus. */
export const yearSelectDelayMs = 600;
/** The caret goes to the end of a complete year this long after it was typed. */
export const yearCaretDelayMs = 50;
/** A horizontal swipe longer than this moves the grid a month. */
const swipeMinPx = 40;

/**
 * Built once for the module and reused for each weekday heading, since creating an Intl formatter
 * costs far more than calling it.
 */
const weekdayFormat = new Intl.DateTimeFormat('es-ES', { weekday: 'short' });

/**
 * `now` is a function and not a date because it is read at different moments: while the picker is
 * being set up, and again at each press of "Hoy".
 */
export interface CalendarP2PProps {
  p2p: P2P;
  width: number;
  /** The picker's height (57 % of the screen height inside its panel). */
  height: number;
  /** Runs with the tapped day on "Confirmar". */
  onConfirm: (day: Date) => void;
  /** The current moment; the clock unless a test fixes it. */
  now?: () => Date;
}

/**
 * The wallet's date picker: a title bar, a month drop-down and a year input, a bar with
 * the previous-month and next-month chevrons around "Hoy", react-day-picker's month grid
 * in Spanish, and "Confirmar". Days run from 1 January 1900 to the first use of a picker
 * in this run; "Confirmar" is enabled once a day is tapped and disabled by any month change.
 */
export function CalendarP2P({
  p2p,
  width,
  height,
  onConfirm,
  now = () => new Date(),
}: CalendarP2PProps) {
  // Held in state so that the limit stays the same for as long as this picker is mounted. The
  // chevrons, the year input, the swipe and the grid's disabled days are all given this one value,
  // so they agree on where the calendar ends.
  const [lastDay] = useState(() => lastDayP2P(now));
  // The initialiser form matters: the calendar is created on mount, and later renders with a new
  // `now` or new props do not reset the month or the day chosen.
  const [state, setState] = useState<CalendarState>(() => createCalendar(now()));
  // Separate from `state` because the input is controlled and must be able to show "20" or nothing
  // at all while the calendar stays on a real month. It starts from `state`, so it has to be
  // declared after it.
  const [yearText, setYearText] = useState(() => getYear(state.focusedDay));
  const [monthsOpen, setMonthsOpen] = useState(false);
  const yearInput = useRef<HTMLInputElement>(null);
  // Where the current touch began, or undefined between touches. It is a ref because nothing drawn
  // depends on it, so recording it needs no render.
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const later = useLater();

  /** Every move redraws the controls: the year input shows the year of the month shown. */
  const show = (next: CalendarState) => {
    // Both setters run in the same handler, so React draws the new month and its year together.
    // Setting the text here also throws away a half-typed year when the user moves by another
    // control.
    setState(next);
    setYearText(getYear(next.focusedDay));
  };

  // Vertical measures are shares of the height, so the picker scales as a whole. With a height of
  // 400 a bar is 26 and a gap 14; a 40 px button then leaves (400 - 106.6 - 40 - 42) / 6.4, about
  // 33 px, for a row. The lower bound of 0 matters for small heights, where the button alone can
  // use up what is left and the result would be negative.
  const bar = 0.065 * height;
  const gap = 0.035 * height;
  const rowHeight = Math.max(0, (height - 4.1 * bar - p2p.boxHeightButton - 3 * gap) / 6.4);
  const textSize = p2p.getTextSize(FontSizeP2P.sm);
  // Counted from 1, unlike Date's own months: January is 1. The month list compares and passes
  // `index + 1` for the same reason, so a change to one side must be made to the other.
  const month = state.focusedDay.getMonth() + 1;
  const shares = dateRowShares(month);

  // Runs on Enter and when the chevron is pressed with the input focused. An incomplete year is
  // dropped, not guessed: "19" typed while 2024 is shown goes back to "2024".
  const applyYear = (text: string) => {
    if (text.length !== 4) setYearText(getYear(state.focusedDay));
    else show(changeYear(state, text, lastDay));
  };

  // The input is looked up when the delay ends, not when it starts, so a picker that has gone by
  // then is simply passed over.
  const selectYearLater = () => later(yearSelectDelayMs, () => yearInput.current?.select());

  // Digits are filtered before the cut to four, so a pasted "20a245" becomes "2024". With fewer
  // than four digits only the text changes and the grid stays where it is.
  const onYearChange = (raw: string) => {
    const text = raw.replace(/\D/g, '').slice(0, 4);
    setYearText(text);
    if (text.length === 4) {
      // Comes after `setYearText(text)` on purpose: the last update wins, so the input ends up
      // with the year `changeYear` settled on, even if that is not the one typed.
      show(changeYear(state, text, lastDay));
      later(yearCaretDelayMs, () => {
        const input = yearInput.current;
        // The focus may have moved during the delay; the caret is placed only if the user is still
        // in the year input.
        if (input && document.activeElement === input)
          input.setSelectionRange(input.value.length, input.value.length);
      });
    }
  };

  // Works as a toggle on the focus: the first press enters the year input and selects its text,
  // the next one leaves it and applies what it holds.
  const onYearChevron = () => {
    const input = yearInput.current;
    if (!input) return;
    if (document.activeElement === input) {
      General.unfocus();
      applyYear(input.value);
    } else {
      input.focus();
      selectYearLater();
    }
  };

  // `m` counts from 1. The list closes whichever month is picked, including the one already shown.
  const pickMonth = (m: number) => {
    setMonthsOpen(false);
    show(changeMonth(state, m, lastDay));
  };

  const onMonthsKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // The key is used up by closing the list; without this, a handler further up would receive
      // the same Escape and could act on it too.
      event.stopPropagation();
      setMonthsOpen(false);
    }
  };

  // Shared by the three buttons of the blue bar and the year chevron, which override parts of it.
  // The minimum of 44 decides for most small pickers: at a height of 400 the width would be only
  // 31.2, and it passes 44 from a height of about 565.
  const chevronStyle: CSSProperties = {
    width: 1.2 * bar,
    minWidth: 44,
    // As high as its bar, which grows with its text.
    alignSelf: 'stretch',
    border: 'none',
    background: 'none',
    color: kitText(colors.white),
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };

  // A column whose parts keep their own height, with one stretching spacer before the button, so
  // spare height gathers there and "Confirmar" stays at the bottom. The cast is needed because
  // CSSProperties does not know custom property names.
  return (
    <div
      className="calendar-p2p"
      data-calendar-p2p
      style={
        {
          width,
          // The least height: a larger font or a short window makes the picker taller, and
          // its panel scrolls.
          minHeight: height,
          display: 'flex',
          flexDirection: 'column',
          background: kitFill(colors.white),
          fontFamily: 'inherit',
          '--calendar-row': `${rowHeight}px`,
          '--calendar-text': `${textSize}px`,
        } as CSSProperties
      }
    >
      <div
        style={{
          minHeight: bar,
          flex: 'none',
          background: kitFill(colors.blue),
          color: kitText(colors.white),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: p2p.spacingHWidth(5),
          fontSize: textSize,
          lineHeight: textLineHeight,
        }}
      >
        <h2 style={{ margin: 0, font: 'inherit' }}>Seleccionar fecha</h2>
      </div>
      <div
        style={{
          position: 'relative',
          // Grows with its text (a larger font); the 44 px tap areas of its controls may
          // reach past it, as they do on a phone.
          height: `max(${1.1 * bar}px, 1.3em)`,
          flex: 'none',
          display: 'flex',
          // A month name too long beside the year (a large font) puts the year under it.
          flexWrap: 'wrap',
          alignContent: 'center',
          alignItems: 'center',
          padding: `0 ${p2p.spacingHWidth(3)}px`,
          color: kitText(colors.darkGrey),
          fontSize: p2p.getTextSize(FontSizeP2P.md),
        }}
      >
        <div
          style={{ flex: shares.month, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}
        >
          <button
            type="button"
            aria-haspopup="listbox"
            aria-expanded={monthsOpen}
            aria-label={`Mes: ${getMonth(state.focusedDay)}`}
            className="p2p-focus"
            onClick={() => setMonthsOpen((open) => !open)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              minHeight: 44,
              border: 'none',
              background: 'none',
              color: 'inherit',
              font: 'inherit',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span data-calendar-month>{getMonth(state.focusedDay)}</span>
            <ChevronDown size={0.6 * bar} />
          </button>
        </div>
        <span aria-hidden="true" style={{ whiteSpace: 'pre' }}>
          {', '}
        </span>
        <div style={{ flex: shares.year, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <input
            ref={yearInput}
            aria-label="Año"
            data-calendar-year
            inputMode="numeric"
            enterKeyHint="go"
            maxLength={4}
            value={yearText}
            onChange={(event) => onYearChange(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps Enter from submitting a form the picker may stand in.
                event.preventDefault();
                applyYear(event.currentTarget.value);
              }
            }}
            onMouseDown={(event) => {
              // The press arrives before the focus does, so this tells a tap that enters the input
              // from one inside it. Later taps therefore leave the caret where the user puts it.
              if (document.activeElement !== event.currentTarget) selectYearLater();
            }}
            style={{
              width: '4.2ch',
              minHeight: 44,
              border: 'none',
              borderBottom: `1px solid ${kitFill(colors.grey)}`,
              background: 'none',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'center',
              padding: 0,
            }}
          />
          <button
            type="button"
            aria-label="Cambiar año"
            className="p2p-focus"
            // The press must not take the focus from the year input: the chevron acts by it.
            onMouseDown={(event) => event.preventDefault()}
            onClick={onYearChevron}
            style={{ ...chevronStyle, color: kitText(colors.darkGrey), height: 44 }}
          >
            <ChevronDown size={0.6 * bar} />
          </button>
        </div>
        {monthsOpen && (
          <div
            role="listbox"
            aria-label="Meses"
            onKeyDown={onMonthsKey}
            style={{
              position: 'absolute',
              zIndex: 2,
              top: '100%',
              left: p2p.spacingHWidth(3),
              maxHeight: 6 * 44,
              overflowY: 'auto',
              background: kitFill(colors.white),
              boxShadow: 'var(--p2p-menu-shadow)',
              borderRadius: 6,
              padding: '4px 0',
            }}
          >
            {monthNamesP2P.map((name, index) => (
              <button
                key={name}
                type="button"
                role="option"
                aria-selected={index + 1 === month}
                className="calendar-p2p-option p2p-focus"
                onClick={() => pickMonth(index + 1)}
                style={{
                  display: 'block',
                  width: '100%',
                  minHeight: 44,
                  padding: `0 ${p2p.spacingHWidth(5)}px`,
                  border: 'none',
                  background: 'none',
                  color: kitText(index + 1 === month ? colors.blue : colors.darkGrey),
                  font: 'inherit',
                  fontSize: textSize,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {name}
              </button>
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          minHeight: bar,
          flex: 'none',
          background: kitFill(colors.blue),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: kitText(colors.white),
        }}
      >
        <button
          type="button"
          aria-label="Mes anterior"
          className="calendar-p2p-chevron p2p-focus"
          disabled={!state.previousAllowed}
          onClick={() => show(previousMonth(state, lastDay))}
          style={chevronStyle}
        >
          <Chevron size={0.6 * bar} direction="left" />
        </button>
        <button
          type="button"
          className="p2p-focus"
          onClick={() => show(changeDate(now(), lastDay))}
          style={{
            ...chevronStyle,
            width: 'auto',
            padding: '0 16px',
            fontSize: textSize,
            font: 'inherit',
          }}
        >
          Hoy
        </button>
        <button
          type="button"
          aria-label="Mes siguiente"
          className="calendar-p2p-chevron p2p-focus"
          disabled={!state.nextAllowed}
          onClick={() => show(nextMonth(state, lastDay))}
          style={chevronStyle}
        >
          <Chevron size={0.6 * bar} direction="right" />
        </button>
      </div>
      <div
        data-calendar-grid
        style={{ flex: 'none', marginTop: 0.5 * gap, padding: `0 ${p2p.spacingHWidth(3)}px` }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          const touch = event.changedTouches[0];
          // Cleared before the checks below, so a start is used for one touch end at most, even
          // when the swipe is rejected.
          swipeStart.current = undefined;
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          // The move must be long enough and at least as wide as it is high, which leaves vertical
          // scrolling alone. For example, 60 px left and 20 down turns the month, while 60 left
          // and 80 down does not.
          if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
          // A swipe to the left goes forward. It obeys the same flags that disable the chevrons,
          // so it cannot pass a limit they stop at.
          const allowed = dx < 0 ? state.nextAllowed : state.previousAllowed;
          if (!allowed) return;
          // Used only for the month it lands on; the new state comes from `swipeTo`, as it does
          // when the grid itself reports a month change.
          const moved = dx < 0 ? nextMonth(state, lastDay) : previousMonth(state, lastDay);
          setState(swipeTo(state, moved.focusedDay, lastDay));
          setYearText(getYear(moved.focusedDay));
        }}
      >
        <DayPicker
          mode="single"
          required
          locale={es}
          weekStartsOn={1}
          showOutsideDays
          hideNavigation
          month={state.focusedDay}
          onMonthChange={(shown) => show(swipeTo(state, shown, lastDay))}
          startMonth={firstOfMonth(firstDayP2P.year, firstDayP2P.month)}
          endMonth={lastDay}
          disabled={[
            { before: firstOfMonth(firstDayP2P.year, firstDayP2P.month) },
            { after: lastDay },
          ]}
          selected={state.selectedDay}
          onSelect={(_selected, tapped) => show(selectDay(state, tapped))}
          formatters={{
            // Some locale data ends short Spanish weekdays with a full stop, which is removed:
            // "lun." and "lun" both give "LUN".
            formatWeekdayName: (date) => weekdayFormat.format(date).replace('.', '').toUpperCase(),
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ flex: 'none', padding: `0 ${p2p.spacingHWidth(8)}px`, marginBottom: gap }}>
        <ButtonP2P
          p2p={p2p}
          enabled={state.confirmEnabled}
          text="Confirmar"
          onPressed={() => {
            General.unfocus();
            // The selected day can be undefined, and `onConfirm` must receive a real date, so
            // without one the press does nothing more.
            if (state.selectedDay) onConfirm(state.selectedDay);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the buttons around it carry their own labels. `currentColor`
 * makes it follow the button's text colour, so it needs no colour of its own.
 */
function ChevronDown({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/**
 * Each direction has its own path instead of a rotation; the colour again comes from the button
 * around it.
 */
function Chevron({ size, direction }: { size: number; direction: 'left' | 'right' }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
      <path
        d={
          direction === 'left'
            ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
            : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'
        }
      />
    </svg>
  );
}
