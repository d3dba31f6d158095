/** Shown for the signed-in employee before the first dashboard answer. */
export const PLACEHOLDER_NAME = "Karyawan Lumora";
export const PLACEHOLDER_MENU_EMAIL = "karyawan@perusahaan.com";
