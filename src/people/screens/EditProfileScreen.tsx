/*
 * Edits the user's own profile in two ways: the form is checked and sent by the update button,
 * while an avatar is uploaded or removed as soon as its dialog is confirmed. Both go through the
 * same send function, which reads the newest form values from refs. A shared busy flag lets one
 * such operation run at a time and holds the page open meanwhile. The dialogs are awaited as
 * promises whose resolve functions sit in state, and work that continues after an await checks
 * that the page is still mounted.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { calendar, camera as cameraIcon, caretDown, call, chevronBack, home, mail, pencil, person, shieldCheckmark, trash } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { useBackButton } from "../../core/platform/backButton";
import { camera, type Photo } from "../../core/platform/camera";
import { AVATAR_MAX_WIDTH, AVATAR_QUALITY, imageCropper } from "../../core/platform/imageCropper";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { PersonAvatar } from "../../core/ui/Avatar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { BsDatePickerModal, type BsDatePickerProps } from "../../core/ui/BsDatePicker";
import { ConfirmDialog } from "../../core/ui/ConfirmDialog";
import { DatePickerField } from "../../core/ui/DatePickerField";
import { ImageCropSheet } from "../../core/ui/ImageCropSheet";
import { loading, showToast } from "../../core/ui/overlays";
import { adToBs, bsText, isAdInBsRange } from "../../core/utils/bikramSambat";
import { today, ymdText } from "../../core/utils/dates";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { DOB_MAX, DOB_MIN, GENDERS, _isBrokenAvatar, _safeInitialDob, _safeInitialNepaliDob, genderIndexOf, isPermissionRefusal, validateField } from "../state/editProfileLogic";
import { ProfileProvider } from "../state/ProfileProvider";
import "../widgets/profile/profile.css";

export const GALLERY_REFUSED = "Akses galeri ditolak. Izinkan akses foto di pengaturan.";
export const RELOAD_FAILED = "Foto tersimpan, tetapi profil belum diperbarui di layar.";
const UPLOADED = "Foto profil berhasil diperbarui";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The text fields that are validated; gender is kept apart as an index and is not checked.
 */
type FieldKey = "name" | "email" | "address" | "phone" | "dob";

/**
 * A non-empty error both marks the box and prints the text. The wrapping label makes a tap on the
 * caption or icon focus the input inside.
 */
function Field({ label, icon, error, children }: { label: string; icon: string; error?: string; children: ReactNode }) {
  return (
    <label className="edit-field">
      <span className="edit-field__label">{label}</span>
      <span className={"edit-field__box" + (error ? " is-invalid" : "")}>
        <IonIcon icon={icon} aria-hidden="true" />
        {children}
      </span>
      {error && <span className="edit-field__error">{error}</span>}
    </label>
  );
}

function PreviewPicture({ photo }: { photo: Photo }) {
  // One object URL per photo, kept across renders. The effect below revokes it when the photo
  // changes or the preview closes, as the browser would otherwise hold the blob in memory.
  const url = useMemo(() => URL.createObjectURL(photo.blob), [photo]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [failed, setFailed] = useState(false);
  // A photo the browser cannot decode falls back to the avatar widget with an empty address
  // instead of a broken image.
  if (failed) return <PersonAvatar url="" size={96} />;
  return <img className="edit-preview" src={url} alt="" data-testid="avatar-preview" onError={() => setFailed(true)} />;
}

/** Changes the own profile: the fields, the avatar (picked, cropped,
 * confirmed, uploaded at once) and its removal. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const provider = useRootHolder(ProfileProvider);
  useListenable(provider);
  const dashboard = useRootHolder(DashboardProvider);
  const nav = useNearestNavigator();
  // Read at each render, so the card at the top shows the stored profile, while the form keeps its
  // own copy in texts until it is sent.
  const p = provider.profile;

  const [texts, setTexts] = useState<Record<FieldKey, string>>(() => ({ name: p.name, email: p.email, address: p.address, phone: p.phone, dob: p.dob }));
  const [genderIndex, setGenderIndex] = useState(() => genderIndexOf(p.gender));
  // Opened by its address (a reload) the profile was never loaded: load it
  // and fill the fields from it once, unless something was typed meanwhile.
  const [fillOnLoad] = useState(() => p.id === 0);
  // Turned true by set and by the gender buttons; a profile that arrives later then leaves the
  // form alone.
  const typed = useRef(false);
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [isBusy, setBusy] = useState(false);
  // Chooses between the AD and the BS date picker. It stays true until the stored preference
  // arrives, and also if reading it fails.
  const [english, setEnglish] = useState(true);
  const [bsPicker, setBsPicker] = useState<Omit<BsDatePickerProps, "onCancel"> | null>(null);
  // Holds the cropped photo together with the resolve function of the promise that _pickAvatar
  // awaits; non-null means the dialog is open.
  const [preview, setPreview] = useState<{ photo: Photo; settle: (v: boolean | undefined) => void } | null>(null);
  const [removeAsk, setRemoveAsk] = useState<((v: boolean | undefined) => void) | null>(null);
  // The last confirmed photo. A save of the form sends it along until _removeAvatar clears it.
  const avatarFile = useRef<Photo | null>(null);
  // The ref changes at once, so a second tap before the next render is already refused; the isBusy
  // state exists to redraw the disabled buttons.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Refreshed at each render. An avatar action may wait long in a picker or dialog, and its
  // closure would still hold the texts from when it began.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const genderRef = useRef(genderIndex);
  genderRef.current = genderIndex;

  useEffect(() => {
    mounted.current = true;
    void new Preferences()
      .getEnglishDate()
      .then((e) => mounted.current && setEnglish(e))
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!fillOnLoad) return;
    void provider
      .getProfile()
      .then(() => {
        // Checked when the answer arrives, not when the load starts, since the user may have typed
        // or left in between.
        if (!mounted.current || typed.current) return;
        const q = provider.profile;
        setTexts({ name: q.name, email: q.email, address: q.address, phone: q.phone, dob: q.dob });
        setGenderIndex(genderIndexOf(q.gender));
      })
      .catch((e: unknown) => mounted.current && showToast(unknownError(e), "danger"));
  }, [fillOnLoad, provider]);

  // While busy neither the system back nor the back arrow leaves the page.
  useBackButton(() => busy.current);

  // The ref is updated even after the page is gone; the state only while it is mounted.
  const setBusyState = (v: boolean) => {
    busy.current = v;
    if (mounted.current) setBusy(v);
  };
  // Returns the setter for one field. It builds on the previous state, so two quick changes to
  // different fields do not undo each other.
  const set = (k: FieldKey) => (v: string) => {
    typed.current = true;
    setTexts((o) => ({ ...o, [k]: v }));
  };
  // The update call takes the whole profile, so an avatar upload or removal also carries whatever
  // the form holds at that moment.
  const send = (photo: Photo | null, opts?: { removeAvatar?: boolean }) => {
    const x = textsRef.current;
    return provider.updateProfile(x.name, x.email, x.address, x.dob, GENDERS[genderRef.current], x.phone, photo, opts);
  };

  // Checks all fields before sending anything. If only the phone fails, errors becomes { phone:
  // "Empty Field" }, which also clears the marks of fields corrected since the last try, and no
  // request is made.
  const validateValue = async () => {
    if (busy.current) return;
    const failed: Partial<Record<FieldKey, string>> = {};
    for (const k of ["name", "email", "address", "phone", "dob"] as FieldKey[]) if (!validateField(texts[k])) failed[k] = "Empty Field";
    setErrors(failed);
    if (Object.keys(failed).length > 0) return;
    setBusyState(true);
    loading.show("Changing", { mask: true });
    try {
      const answer = await send(avatarFile.current);
      if (!mounted.current) return;
      showToast(answer.message);
      // The server's message is shown for any status, but only 200 leaves the page; otherwise the
      // form stays open with its input.
      if (answer.statusCode === 200) {
        // Cleared before the pop, because the back handler refuses to leave while this flag is
        // true.
        busy.current = false;
        nav.pop();
      }
    } catch (e) {
      if (mounted.current) showToast(unknownError(e), "danger");
    } finally {
      // Runs on each way out, including the early return after unmounting, so the masking overlay
      // cannot stay behind.
      loading.hide();
      setBusyState(false);
    }
  };

  // Turns a failed reload into false instead of throwing, so the callers can still report the
  // change itself as done. The calls run in order: if the profile fails, the dashboard is not
  // asked.
  const reloadAll = async (): Promise<boolean> => {
    try {
      await provider.getProfile();
      await dashboard.getDashboard();
      return true;
    } catch {
      return false;
    }
  };

  // Opens the dialog by setting the preview and resolves with the answer passed to its onResult.
  const _showAvatarPreview = (photo: Photo) =>
    new Promise<boolean | undefined>((resolve) => {
      setPreview({ photo, settle: resolve });
    });

  // Picks, crops, confirms and uploads in that order. A null from the picker or the cropper ends
  // it without a message, and the busy flag is set only after the confirmation.
  const _pickAvatar = async () => {
    if (busy.current) return;
    let cropped: Photo | null;
    try {
      const picked = await camera().takePhoto({ source: "gallery", quality: AVATAR_QUALITY, width: AVATAR_MAX_WIDTH });
      if (!picked || !mounted.current) return;
      cropped = await imageCropper().cropImage(picked);
    } catch (e) {
      // A refused permission gets its own text pointing to the settings; other errors show the
      // general message.
      if (mounted.current) showToast(isPermissionRefusal(e) ? GALLERY_REFUSED : unknownError(e), "danger");
      return;
    }
    if (!cropped || !mounted.current) return;
    const ok = await _showAvatarPreview(cropped);
    // Only an explicit true goes on; false and undefined both count as no. Busy is tested again
    // because another operation may have begun while the dialogs were open.
    if (ok !== true || !mounted.current || busy.current) return;
    setBusyState(true);
    avatarFile.current = cropped;
    loading.show("Mengunggah foto...", { mask: true });
    try {
      await send(cropped);
    } catch (e) {
      // The overlay is hidden before the error is shown, and the reload is skipped since the
      // upload did not succeed.
      loading.hide();
      if (mounted.current) showToast(unknownError(e), "danger");
      setBusyState(false);
      return;
    }
    const reloaded = await reloadAll();
    loading.hide();
    if (mounted.current) {
      await wait(120);
      showToast(UPLOADED, "success", 1200);
      // The success message lasts 1200 ms and the warning starts after 1250 ms, so they follow
      // each other with a gap of about 50 ms.
      if (!reloaded) setTimeout(() => showToast(RELOAD_FAILED, "warning", 3000), 1250);
    }
    setBusyState(false);
  };

  const _removeAvatar = async () => {
    if (busy.current) return;
    // The extra arrow is needed because React treats a function given to a state setter as an
    // updater: passing resolve itself would call it at once and store its undefined result.
    const ok = await new Promise<boolean | undefined>((resolve) => setRemoveAsk(() => resolve));
    if (ok !== true || !mounted.current || busy.current) return;
    setBusyState(true);
    loading.show("Menghapus foto...", { mask: true });
    try {
      let message: string;
      // Only a failed removal ends here with an error; a failed reload afterwards becomes a
      // warning. The return still passes through the outer finally, which releases the busy flag.
      try {
        message = (await send(null, { removeAvatar: true })).message;
      } catch (e) {
        loading.hide();
        if (mounted.current) showToast(unknownError(e), "danger");
        return;
      }
      const reloaded = await reloadAll();
      loading.hide();
      if (mounted.current) {
        await wait(120);
        showToast(message, "success", 1200);
        if (!reloaded) setTimeout(() => showToast(RELOAD_FAILED, "warning", 3000), 1250);
      }
    } finally {
      // Drops a photo picked earlier, so that the next save of the form does not send it again.
      avatarFile.current = null;
      setBusyState(false);
    }
  };

  const openBsPicker = () => {
    // The BS button is not disabled while busy, so the check is made here.
    if (isBusy) return;
    const now = today();
    setBsPicker({
      initial: _safeInitialNepaliDob(texts.dob, now),
      today: isAdInBsRange(now) ? adToBs(now) : undefined,
      onPick: ({ bs }) => {
        // Stores the BS date as text in the same field that the other picker fills with an AD
        // date, so validation and sending treat both alike.
        setTexts((o) => ({ ...o, dob: bsText(bs) }));
        setBsPicker(null);
      },
    });
  };

  // Decides how the avatar is drawn and also disables the remove button.
  const broken = _isBrokenAvatar(p.avatar);
  const back = () => {
    if (busy.current) return;
    nav.pop();
  };

  // Shared by both date pickers, so the field looks the same in either calendar.
  const dobValue = (
    <>
      <span className="edit-field__value" data-testid="dob-value">
        {texts.dob}
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </>
  );

  return (
    <IonPage className="lumora-scaffold" data-testid="edit-profile-screen">
      <div className="lumora-scaffold__bg" />
      <header className="lumora-scaffold__bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back} disabled={isBusy}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="lumora-scaffold__title">{t("edit_profile_screen.edit_profile")}</h1>
        <div className="lumora-scaffold__actions" />
      </header>
      <IonContent className="lumora-scaffold__content" scrollY scrollEvents onIonScroll={_hideKeyboardOnScroll}>
        <div className="edit-page">
          <div className="profile-card edit-avatar">
            <div className="edit-avatar__frame">
              <PersonAvatar url={p.avatar} broken={broken} size={76} testId="edit-avatar" />
              <button type="button" className="edit-avatar__edit" aria-label="Ubah foto" disabled={isBusy} onClick={() => void _pickAvatar()}>
                <IonIcon icon={pencil} aria-hidden="true" />
              </button>
            </div>
            <div className="edit-avatar__text">
              <span className="edit-avatar__name">{p.name}</span>
              <span className="edit-avatar__email">{p.email}</span>
              <button type="button" className="edit-button" disabled={isBusy} onClick={() => void _pickAvatar()}>
                <IonIcon icon={cameraIcon} aria-hidden="true" /> Pilih Foto
              </button>
              <button type="button" className="edit-button edit-button--danger" disabled={isBusy || broken} onClick={() => void _removeAvatar()}>
                <IonIcon icon={trash} aria-hidden="true" /> Hapus Foto
              </button>
            </div>
          </div>
          <form
            className="profile-card"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page. The update
              // button lies outside the form and calls validateValue directly.
              e.preventDefault();
              void validateValue();
            }}
          >
            <h2 className="edit-form__title">Data Profil</h2>
            <Field label={t("edit_profile_screen.fullname")} icon={person} error={errors.name}>
              <input name="name" autoComplete="name" value={texts.name} onChange={(e) => set("name")(e.currentTarget.value)} />
            </Field>
            <Field label={t("edit_profile_screen.email")} icon={mail} error={errors.email}>
              <input name="email" type="email" inputMode="email" autoComplete="email" value={texts.email} onChange={(e) => set("email")(e.currentTarget.value)} />
            </Field>
            <Field label={t("edit_profile_screen.address")} icon={home} error={errors.address}>
              <input name="address" autoComplete="street-address" value={texts.address} onChange={(e) => set("address")(e.currentTarget.value)} />
            </Field>
            <Field label={t("edit_profile_screen.phone_number")} icon={call} error={errors.phone}>
              <input name="phone" type="tel" inputMode="tel" autoComplete="tel" value={texts.phone} onChange={(e) => set("phone")(e.currentTarget.value)} />
            </Field>
            <div className="edit-field">
              <span className="edit-field__label">{t("edit_profile_screen.dob")}</span>
              {english ? (
                <DatePickerField
                  value={_safeInitialDob(texts.dob)}
                  min={DOB_MIN}
                  max={DOB_MAX}
                  disabled={isBusy}
                  label={t("edit_profile_screen.dob")}
                  testId="dob-field"
                  className={"edit-field__box" + (errors.dob ? " is-invalid" : "")}
                  onPick={(d) => setTexts((o) => ({ ...o, dob: ymdText(d) }))}
                >
                  <IonIcon icon={calendar} aria-hidden="true" />
                  {dobValue}
                </DatePickerField>
              ) : (
                <button type="button" className={"edit-field__box" + (errors.dob ? " is-invalid" : "")} aria-label={t("edit_profile_screen.dob")} data-testid="dob-field" onClick={openBsPicker}>
                  <IonIcon icon={calendar} aria-hidden="true" />
                  {dobValue}
                </button>
              )}
              {errors.dob && <span className="edit-field__error">{errors.dob}</span>}
            </div>
            <hr className="edit-divider" />
            <span className="edit-field__label">{t("edit_profile_screen.gender")}</span>
            <div className="edit-gender" role="group" aria-label={t("edit_profile_screen.gender")}>
              {["edit_profile_screen.male", "edit_profile_screen.female", "edit_profile_screen.other"].map((key, i) => (
                <button key={key} type="button" aria-pressed={genderIndex === i} onClick={() => {
                    // The index links the button to the value sent: tapping the second one stores
                    // 1, and send reads GENDERS[1]. The order of these labels must therefore match
                    // GENDERS.
                    typed.current = true;
                    setGenderIndex(i);
                  }}>
                  {t(key)}
                </button>
              ))}
            </div>
          </form>
        </div>
      </IonContent>
      <div className="edit-bottom">
        <button type="button" className="lumora-button lumora-button--block" disabled={isBusy} onClick={() => void validateValue()}>
          {t("edit_profile_screen.update")}
        </button>
      </div>
      <BsDatePickerModal props={bsPicker} onClose={() => setBsPicker(null)} />
      <ImageCropSheet />
      <ConfirmDialog
        isOpen={preview !== null}
        icon={<IonIcon icon={shieldCheckmark} aria-hidden="true" />}
        title="Konfirmasi Foto Profil"
        confirmText="Unggah"
        testId="avatar-preview-dialog"
        onResult={(v) => {
          // Answers the waiting _pickAvatar first, then closes the dialog by clearing the state.
          // Clearing alone would leave that promise pending for good.
          preview?.settle(v);
          setPreview(null);
        }}
      >
        {preview && <PreviewPicture photo={preview.photo} />}
        <p>
          <b>Pakai foto ini?</b>
        </p>
        <p>Pratinjau foto profil sebelum diunggah.</p>
      </ConfirmDialog>
      <ConfirmDialog
        isOpen={removeAsk !== null}
        danger
        icon={<IonIcon icon={trash} aria-hidden="true" />}
        title="Hapus Foto Profil"
        confirmText="Hapus"
        testId="avatar-remove-dialog"
        onResult={(v) => {
          // Same order as for the preview: the resolve function must be called before it is
          // dropped from state, or _removeAvatar would never continue.
          removeAsk?.(v);
          setRemoveAsk(null);
        }}
      >
        <p>Foto profil akan dihapus dan kembali ke avatar default.</p>
      </ConfirmDialog>
    </IonPage>
  );
}

/** Scrolling the form closes the keyboard. */
function _hideKeyboardOnScroll() {
  // Taking the focus away is what closes the on-screen keyboard. Other focused elements, such as a
  // button, keep their focus.
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === "INPUT" || el.tagName === "TEXTAREA")) el.blur();
}


export default EditProfileScreen;
