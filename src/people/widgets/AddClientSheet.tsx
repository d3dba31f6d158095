/*
 * Renders the form that creates a client and sends it to the server. The fields live in component
 * state; a submit checks them, calls addClient with trimmed values and then reports success
 * through onClose(true). A failure keeps the sheet and the typed values in place and shows a
 * message. Two refs run beside the state: one tells whether the sheet is still mounted, the other
 * blocks a second submit while a request is running.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon, IonToggle } from "@ionic/react";
import { close } from "ionicons/icons";
import { RequestFailure } from "../../core/net/request";
import { unknownError } from "../../core/net/unknownError";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { addClient } from "../repositories/ClientRepository";

export interface AddClientSheetProps {
  /** Closes the sheet: true after the server created the client, undefined
   * when the user closed it. */
  onClose: (created?: true) => void;
}

/** The form that adds a client, optionally with a login of its own. */
export function AddClientSheet({ onClose }: AddClientSheetProps) {
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [jobTitle, setJobTitle] = useState("");
  const [password, setPassword] = useState("");
  const [enableLogin, setEnableLogin] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read after the await in _submit, when the user may already have closed the sheet. A ref gives
  // the current value there, where a state variable would still hold the one from the render that
  // started the submit.
  const open = useRef(true);
  // Changes at once, while the busy state shows up with the next render. Two submits fired before
  // that render would both see busy as false, and the client would be sent twice.
  const sending = useRef(false);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect once more
    // in development. Without this line the ref would stay false and a successful save would not
    // close the sheet.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _submit = async () => {
    if (sending.current) return;
    setError(null);
    if (!name.trim() || !email.trim()) {
      setError("Nama dan email wajib diisi");
      return;
    }
    // The length counts the password as typed, spaces included: "12345" is refused, "123456"
    // passes. With login off the field is hidden and this check is skipped.
    if (enableLogin && password.length < 6) {
      setError("Password minimal 6 karakter saat login diaktifkan");
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      // Text typed before the switch was turned off again is still in the state, so an empty
      // password is sent in that case.
      await addClient({ name: name.trim(), email: email.trim(), jobTitle: jobTitle.trim(), enableLogin, password: enableLogin ? password : "" });
      // Busy until the sheet is gone.
      if (open.current) onClose(true);
    } catch (e) {
      // Released on failure alone, so the user can try again. After a success it stays set, which
      // keeps the form locked until the sheet is removed.
      sending.current = false;
      if (!open.current) return;
      setError(e instanceof RequestFailure ? e.message : "Terjadi kesalahan: " + unknownError(e));
      setBusy(false);
    }
  };

  return (
    <div className="client-sheet" role="dialog" aria-label="Tambah Client">
      <div className="client-sheet__head">
        <h2 className="client-sheet__title">Tambah Client</h2>
        <button type="button" className="lumora-icon-btn" aria-label="Tutup" onClick={() => onClose()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <form
        className="client-sheet__form"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // request.
          e.preventDefault();
          void _submit();
        }}
      >
        <label className="client-field">
          <span>Nama*</span>
          <input type="text" autoComplete="name" autoCapitalize="words" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <label className="client-field">
          <span>Email*</span>
          <input type="email" inputMode="email" autoComplete="email" autoCapitalize="off" value={email} onChange={(e) => setEmail(e.target.value)} />
        </label>
        <label className="client-field">
          <span>Jabatan / Posisi</span>
          <input type="text" value={jobTitle} onChange={(e) => setJobTitle(e.target.value)} />
        </label>
        <div className="client-switch">
          <span aria-hidden="true">Aktifkan login untuk client</span>
          {/* The toggle keeps aria-label on itself (a labelledby is moved into its shadow). */}
          <IonToggle aria-label="Aktifkan login untuk client" checked={enableLogin} onIonChange={(e) => setEnableLogin(e.detail.checked)} />
        </div>
        {enableLogin && (
          <label className="client-field">
            <span>Password (min 6)</span>
            <input type="password" autoComplete="new-password" autoCorrect="off" autoCapitalize="off" spellCheck={false} value={password} onChange={(e) => setPassword(e.target.value)} />
          </label>
        )}
        {error !== null && (
          <p className="client-sheet__error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="client-sheet__save" disabled={busy} aria-label="Simpan">
          {busy ? <LumoraLoadingIndicator size={18} /> : "Simpan"}
        </button>
      </form>
    </div>
  );
}
