/*
 * Asks for a phone number and hands it to the caller exactly as typed: nothing is trimmed or
 * checked here, so Continue can deliver an empty string. Neither button closes the dialog; the
 * caller does that in its two handlers.
 */
import { useState } from 'react';
import './add_comment_widget.css';

export function PhoneNumberDialog({ onContinue, onCancel }: { onContinue: (typed: string) => void; onCancel: () => void }) {
  const [typed, setTyped] = useState('');
  return (
    <div className="phone-dialog">
      <h2 className="phone-dialog__title">Kindly Enter Your Phone Number to Continue</h2>
      <label className="phone-dialog__field">
        <span className="phone-dialog__label">phone Number</span>
        <input type="tel" autoComplete="tel" value={typed} onChange={(event) => setTyped(event.target.value)} />
      </label>
      <div className="phone-dialog__actions">
        <button type="button" className="phone-dialog__cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="phone-dialog__continue" onClick={() => onContinue(typed)}>
          Continue
        </button>
      </div>
    </div>
  );
}
