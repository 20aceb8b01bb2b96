/*
 * Shows the chosen stream on a card and opens a sheet to search the list and switch stream. The
 * card builds one controller from the shared LiveStreamsLanguage and VideoManager and hands it to
 * the sheet. Typing goes straight to LiveStreamsLanguage, whose filtered list returns through the
 * watch hook, while a pick or a switch back to English goes through the controller with a callback
 * that closes the sheet.
 */
import { checkmarkCircle, chevronForward, closeCircle, language, refresh, search, tv } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { overlays, type OverlayHandle } from '@/core/ui/overlays';
import { useRead, useWatch } from '@/core/state/hooks';
import { LineIcon } from '@/core/ui/dialogs/line_icon';
import { LiveStreamsLanguage, type StreamInfo, VideoManager } from '@/features/home';
import { LanguageSelectorController } from './language_selector_controller';
import { displayText } from '@/core/utils/display_text';
import './language_selector.css';

const ACCENT = '#FFC896';
/**
 * One text serves as the card's caption, the sheet's heading and the sheet's accessible label, so
 * a change here alters all three.
 */
const TITLE = 'Available Languages';

/**
 * Handed to the controller as announceEnglish, which keeps the overlay code out of the controller.
 * The label and the visible text are set separately and should be changed together.
 */
function showSwitchedToEnglish(): void {
  overlays.show<void>({
    kind: 'snackbar',
    label: 'Switched to English',
    durationMs: 2000,
    render: () => (
      <div className="stream-snack-bar">
        <LineIcon icon={checkmarkCircle} size="20px" color="#7CD992" />
        <span>Switched to English</span>
      </div>
    ),
  });
}

/**
 * One action in two looks: the small badge in the sheet's header and the wide button at its foot.
 * Closing is passed as a callback, so the controller decides when the sheet goes.
 */
function EnglishButton({ controller, sheet, wide }: { controller: LanguageSelectorController; sheet: OverlayHandle<void>; wide: boolean }) {
  return (
    <button
      type="button"
      className={wide ? 'stream-sheet__english-button' : 'stream-sheet__english-badge'}
      onClick={() => controller.revertToEnglish(() => sheet.close())}
    >
      <LineIcon icon={refresh} size={wide ? '20px' : '14px'} color={wide ? '#1B1B1F' : ACCENT} />
      <span>{wide ? 'Switch Back to English' : 'English'}</span>
    </button>
  );
}

/**
 * A row that is not current gets no aria-current attribute at all, since undefined makes React
 * leave it out. Language and country each sit in their own dir="auto" span, so a right-to-left
 * name does not reorder the text beside it.
 */
function StreamOption({ stream, current, onPick }: { stream: StreamInfo; current: boolean; onPick: () => void }) {
  return (
    <li>
      <button
        type="button"
        className={`stream-option${current ? ' stream-option--current' : ''}`}
        aria-current={current ? 'true' : undefined}
        onClick={onPick}
      >
        <span className="stream-option__globe" aria-hidden="true">
          🌐
        </span>
        <span className="stream-option__text">
          <span className="stream-option__language">
            <span dir="auto">{displayText(stream.language)}</span>
          </span>
          <span className="stream-option__country">
            <span dir="auto">{displayText(stream.country)}</span>
          </span>
        </span>
        {current && <LineIcon icon={checkmarkCircle} size="22px" color={ACCENT} />}
      </button>
    </li>
  );
}

/**
 * Rows are keyed by index and playback address together, so two entries sharing an address still
 * get distinct keys.
 */
function StreamSheet({ controller, sheet }: { controller: LanguageSelectorController; sheet: OverlayHandle<void> }) {
  // The sheet is drawn by the overlay host, not under the card, so it needs its own watch to
  // redraw when the streams change.
  const streams = useWatch(LiveStreamsLanguage);
  // the field keeps what was typed; the list follows the trimmed, lower-cased query
  const [text, setText] = useState(streams.searchQuery);
  // Read once for both English buttons, so they appear and disappear together.
  const canRevert = streams.canRevertToEnglish;
  return (
    <div className="stream-sheet">
      <div className="stream-sheet__handle" aria-hidden="true" />
      <div className="stream-sheet__header">
        <LineIcon icon={tv} size="24px" color={ACCENT} />
        <h2 className="stream-sheet__title">{TITLE}</h2>
        {canRevert && <EnglishButton controller={controller} sheet={sheet} wide={false} />}
      </div>
      <label className="stream-sheet__search">
        <LineIcon icon={search} size="20px" color="#9A9AA5" />
        <input
          type="search"
          dir="auto"
          aria-label="Search languages"
          placeholder="Search languages..."
          value={text}
          onChange={(event) => {
            // Two states move together here: the local text drives the field and the shared query
            // drives the list.
            setText(event.target.value);
            streams.searchStreams(event.target.value);
          }}
        />
        {streams.searchQuery !== '' && (
          <button
            type="button"
            className="stream-sheet__clear"
            aria-label="Clear search"
            onClick={() => {
              // The local text is seeded from the shared query only on mount, so clearing the
              // query alone would leave the old words in the field.
              setText('');
              streams.clearSearch();
            }}
          >
            <LineIcon icon={closeCircle} size="20px" color="#9A9AA5" />
          </button>
        )}
      </label>
      <p className="stream-sheet__count">
        <span dir="auto">{controller.countLine}</span>
      </p>
      <div className="stream-sheet__list">
        {controller.showsNoMatch ? (
          <p className="stream-sheet__empty">No languages found</p>
        ) : (
          <ul aria-label="Languages">
            {streams.filteredStreams.map((stream, index) => (
              <StreamOption
                key={`${index}-${stream.playback}`}
                stream={stream}
                current={controller.isCurrent(stream)}
                onPick={() => controller.pick(stream, () => sheet.close())}
              />
            ))}
          </ul>
        )}
      </div>
      {canRevert && <EnglishButton controller={controller} sheet={sheet} wide />}
    </div>
  );
}

/** The card under the live player: the chosen stream, and a sheet to search and pick another. */
export function StreamLanguageSelector() {
  const streams = useWatch(LiveStreamsLanguage);
  const player = useRead(VideoManager);
  // The same controller is kept across redraws until the streams or player object is replaced. The
  // announcing function sits at module level and never changes, so it needs no place in the
  // dependencies.
  const controller = useMemo(
    () => new LanguageSelectorController({ streams, player, announceEnglish: showSwitchedToEnglish }),
    [streams, player],
  );

  const _showStreamDialog = () =>
    overlays.show<void>({
      kind: 'sheet',
      label: TITLE,
      dismissible: true,
      // The overlay passes in its own handle, which is how a pick or a switch back can close this
      // very sheet.
      render: (sheet) => <StreamSheet controller={controller} sheet={sheet} />,
    });

  // The caption and the chosen stream both lie inside the button, so its accessible name carries
  // both, and a screen reader hears the current choice with the action.
  return (
    <button type="button" className="stream-card" onClick={_showStreamDialog}>
      <span className="stream-card__icon">
        <LineIcon icon={language} size="22px" color={ACCENT} />
      </span>
      <span className="stream-card__text">
        <span className="stream-card__caption">{TITLE}</span>
        <span className="stream-card__choice">
          <span dir="auto">{displayText(controller.cardText)}</span>
        </span>
      </span>
      <LineIcon icon={chevronForward} size="20px" color="#FFFFFF" flipRtl />
    </button>
  );
}
