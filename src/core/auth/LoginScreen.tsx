/*
 * Draws the sign-in form and the sheet for changing the server address, both working through the
 * one `Auth` in the root holders. On opening, the screen makes sure an address is stored, and half
 * a second later it loads the translations for the pages that follow. Submitting checks both
 * fields, signs in, starts the home screen's work through `signedIn` and then replaces all pages
 * with the dashboard. A failure becomes a toast and leaves the form as typed.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { IonContent, IonModal, IonPage } from "@ionic/react";
import { MaskIcon } from "../ui/MaskIcon";
import { START_ICONS } from "../ui/startIcons";
import { config } from "../config";
import { unknownError } from "../net/unknownError";
import { rootHolder } from "../state/rootHolders";
import { loading, showToast } from "../ui/overlays";
import { NavigationService } from "../ui/NavigationService";
import { RouteNames } from "../ui/routeNames";
import { Auth } from "./Auth";
import { signedIn, signInFormShown } from "./signInHooks";
import { loadTranslations, translated } from "../start/translations";
import "./auth.css";
import { logger } from "../net/logger";
import { whenIdle } from "../utils/idle";

const REQUIRED = "Tidak boleh kosong";

/** "Tidak boleh kosong" for an empty field; a field of blanks passes. */
export function validateField(v: string): string | null {
  // Compares without trimming, so a password made of blanks is left for the server to judge.
  return v === "" ? REQUIRED : null;
}

/**
 * Edits a local copy of the address; nothing is stored until one of the two action buttons or
 * Enter calls `store`. The component stays mounted while the sheet is closed, so the text is read
 * anew at each opening and unsaved edits are dropped.
 */
function ServerSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const auth = rootHolder(Auth);
  const [text, setText] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Reading and storing the address can finish after the sign-in page has been replaced; the flag
  // keeps those late results from touching the sheet.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPresent = async () => {
    setProblem(null);
    try {
      await auth.getAppUrl();
    } catch (e) {
      logger.debug("server address not read:", e);
    }
    // Runs after a failed read too: the field then shows the address `Auth` last held, or "" if
    // none was ever read.
    if (mounted.current) setText(auth.appUrl);
  };

  // The sheet closes only when the address was accepted. A refused one keeps it open, with the
  // reason under the field and the typed text still there to correct.
  const store = async (url: string) => {
    setBusy(true);
    try {
      await auth.setManualAppUrl(url);
      if (mounted.current) onClose();
    } catch (e) {
      if (mounted.current) setProblem(unknownError(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Blank input does nothing and shows no error. Anything else is judged by `setManualAppUrl`, so
  // "hr.acme.co.id", which lacks a scheme, comes back as a problem.
  const save = () => {
    const t = text.trim();
    if (t === "") return;
    void store(t);
  };

  return (
    <IonModal isOpen={open} onWillPresent={() => void onPresent()} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]} className="lumora-server-sheet">
      <div className="lumora-sheet">
        <div className="lumora-sheet__head">
          <h2>Server API</h2>
          <button type="button" className="lumora-icon-btn" aria-label="Close" onClick={onClose}>
            <MaskIcon icon={START_ICONS.closeOutline} />
          </button>
        </div>
        <label className="lumora-sheet__label" htmlFor="lumora-base-url">
          Base URL
        </label>
        <input
          id="lumora-base-url"
          className="lumora-sheet__input"
          type="url"
          inputMode="url"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          placeholder={`contoh: ${config.exampleAppUrl}`}
          onChange={(e) => {
            setText(e.target.value);
            // The message was about the earlier text, so it goes at the first change.
            setProblem(null);
          }}
          onKeyDown={(e) => {
            // The sheet's input belongs to no form, so Enter has to be handled by hand.
            if (e.key === "Enter") save();
          }}
 />
        {problem && (
          <div className="lumora-field__error" role="alert">
            {problem}
          </div>
        )}
        <div className="lumora-sheet__actions">
          <button type="button" className="lumora-btn lumora-btn--ghost" disabled={busy} onClick={() => void store(config.defaultAppUrl)}>
            Pakai Production
          </button>
          <button type="button" className="lumora-btn lumora-btn--primary" disabled={busy} onClick={save}>
            Simpan
          </button>
        </div>
        <p className="lumora-sheet__note">Catatan: pastikan URL diakhiri dengan &quot;/&quot;</p>
      </div>
    </IonModal>
  );
}

/** Sign-in with the e-mail address or user name and the password. */
export function LoginScreen() {
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<{ user: string | null; password: string | null }>({ user: null, password: null });
  const [sheetOpen, setSheetOpen] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Keeps the address set-up to one run per mounted screen, even if the effect runs twice; the
  // timer below is started again each time, because the cleanup cancels it.
  const setUp = useRef(false);
  // A ref and not state, since `loginUser` must see the change at once: Enter and the button can
  // both fire before the next render.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!setUp.current) {
      setUp.current = true;
      const auth = rootHolder(Auth);
      // Writes the default only over a blank stored address, so an address chosen earlier stays.
      // Failures here are just logged, which leaves the form usable and the sheet open to set an
      // address.
      void auth.skipAppUrl().catch((e) => logger.debug("server address set-up:", e));
      void auth.getAppUrl().catch((e) => logger.debug("server address read:", e));
    }
    // The form needs no translations; the pages after it do: they load once
    // the sign-in has settled on screen.
    const later = setTimeout(() => {
      void loadTranslations();
      signInFormShown();
    }, 500);
    return () => {
      mounted.current = false;
      // Leaving within the 500 ms cancels both the translation load and the `signInFormShown`
      // call.
      clearTimeout(later);
    };
  }, []);

  // The order matters: the session is stored inside `login`, then `signedIn` runs, then the pages
  // change. A second call during this time returns at once.
  const loginUser = async () => {
    if (busy.current) return;
    busy.current = true;
    // The translations load late and may not be there yet, hence the fixed text as fallback.
    loading.show(translated("loader.signing_in") ?? "Signing in...", { mask: true });
    try {
      // `login` sends the user text as it receives it, so the outer blanks are cut here: " demo "
      // goes out as "demo". The password is passed on exactly as typed, since blanks can be part
      // of it.
      const r = await rootHolder(Auth).login(user.trim(), password);
      // `login` resolves only after saving the token and the user, so whatever this starts finds
      // the session in place.
      signedIn();
      // The home shell opens in the next task, once the dashboard request
      // (started by `signedIn`) is on its way.
      await new Promise((next) => setTimeout(next, 0));
      // If the screen has gone in the meantime, the session stays stored but there is neither a
      // greeting nor a page change.
      if (mounted.current) {
        // The greeting waits for the home screen to be drawn.
        if (r.message) whenIdle(() => showToast(r.message));
        // Replaces the whole stack, so going back from the dashboard does not lead to the form.
        NavigationService.replaceAll(RouteNames.dashboard);
      }
    } catch (e) {
      // A refused password, a timeout and an unreadable answer all end up here as one line of
      // text.
      if (mounted.current) showToast(unknownError(e), "danger");
    } finally {
      // Not tied to `mounted`: the overlay lies outside this page and would otherwise go on
      // blocking the next one.
      loading.hide();
      busy.current = false;
    }
  };

  // Checks both fields before setting the errors, so two empty fields are marked together, and a
  // field filled in since the last try loses its mark.
  const validateValue = async () => {
    const next = { user: validateField(user), password: validateField(password) };
    setErrors(next);
    if (!next.user && !next.password) await loginUser();
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    // Taking the focus off the field closes the on-screen keyboard before the loading overlay or
    // an error appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void validateValue();
  };

  return (
    <IonPage>
      <IonContent fullscreen className="lumora-login" scrollY>
        <div className="lumora-login__bg" style={{ backgroundImage: 'linear-gradient(180deg, rgba(4, 20, 64, 0.78), rgba(2, 12, 40, 0.94)), url("assets/lumora/bg.png")' }} />
        <form className="lumora-login__form" onSubmit={onSubmit} noValidate autoComplete="on">
          <div className="lumora-login__top">
            <button type="button" className="lumora-icon-btn lumora-icon-btn--glass" title="Server API" aria-label="Server API" onClick={() => setSheetOpen(true)}>
              <MaskIcon icon={START_ICONS.settingsOutline} />
            </button>
          </div>
          <header className="lumora-login__brand">
            <div className="lumora-login__logo-tile">
              <img src="assets/lumora/logo_light.png" alt="Lumora" />
            </div>
            <p>Masuk untuk melihat absensi, cuti, dan aktivitas kerja dalam satu tempat.</p>
            <div className="lumora-login__pills">
              <span>
                <MaskIcon icon={START_ICONS.fingerPrintOutline} /> Absensi
              </span>
              <span>
                <MaskIcon icon={START_ICONS.calendarOutline} /> Izin
              </span>
              <span>
                <MaskIcon icon={START_ICONS.timeOutline} /> Aktivitas
              </span>
            </div>
          </header>
          <section className="lumora-login__card">
            <h2>Akun Karyawan</h2>
            <p className="lumora-login__sub">Gunakan email atau username yang diberikan oleh perusahaan.</p>
            <div className="lumora-field">
              <label htmlFor="lumora-user">Alamat Email / Username</label>
              <div className="lumora-field__box">
                <MaskIcon icon={START_ICONS.personOutline} />
                <input
                  id="lumora-user"
                  name="username"
                  type="text"
                  inputMode="email"
                  autoComplete="username"
                  autoCapitalize="off"
                  enterKeyHint="next"
                  placeholder="Masukkan email kerja"
                  value={user}
                  onChange={(e) => setUser(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === "Enter") {
                      // Enter would otherwise submit the form with the password still empty; it
                      // moves on to the password field instead.
                      e.preventDefault();
                      passwordRef.current?.focus();
                    }
                  }}
 />
              </div>
              {errors.user && <div className="lumora-field__error">{errors.user}</div>}
            </div>
            <div className="lumora-field">
              <label htmlFor="lumora-password">Kata Sandi</label>
              <div className="lumora-field__box">
                <MaskIcon icon={START_ICONS.lockClosedOutline} />
                <input
                  id="lumora-password"
                  ref={passwordRef}
                  name="password"
                  type={obscure ? "password" : "text"}
                  autoComplete="current-password"
                  enterKeyHint="done"
                  placeholder="Masukkan kata sandi"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === "Enter") {
                      // Stops the form's own submit, which would run the validation a second time
                      // beside the direct call below.
                      e.preventDefault();
                      void validateValue();
                    }
                  }}
 />
                <button type="button" className="lumora-field__eye" aria-label={obscure ? "Show password" : "Hide password"} onClick={() => setObscure((o) => !o)}>
                  <MaskIcon icon={obscure ? START_ICONS.eyeOutline : START_ICONS.eyeOffOutline} />
                </button>
              </div>
              {errors.password && <div className="lumora-field__error">{errors.password}</div>}
            </div>
            <button type="submit" className="lumora-btn lumora-btn--primary lumora-btn--block">
              Masuk
            </button>
            <div className="lumora-login__secure">
              <MaskIcon icon={START_ICONS.shieldCheckmarkOutline} /> Akses aman untuk portal internal
            </div>
          </section>
          <footer className="lumora-login__footer">LUMORA by Tevra</footer>
        </form>
        <ServerSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
