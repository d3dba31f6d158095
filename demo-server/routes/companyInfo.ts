/*
 * Answers two read-only requests from constants held in memory: the whole list of company rules,
 * and one static page picked by its slug. companyInfoRoutes registers both handlers on the api it
 * is given, and each wraps its data with ok, while a slug without a page goes through fail. No
 * handler reads the user or writes state, so each signed-in user gets the same answer.
 */
import type { RouteModule } from "../app";
import { fail, ok } from "../envelope";

/** The rules as the server's web administration stores them: HTML written
 * there, one of them carrying what must never run in the app. */
export const COMPANY_RULES = [
  {
    title: "Jam Kerja dan Kehadiran",
    content_type: "company",
    description:
      "<h2>Jam kerja kantor</h2><p>Jam kerja <strong>Senin sampai Jumat</strong> pukul 08:00 sampai 17:00.</p>\n<p>Istirahat siang satu jam,&nbsp;pukul 12:00&ndash;13:00.</p><h3>Kewajiban absen</h3><ul><li>Absen masuk paling lambat 08:15.</li><li>Absen pulang setelah jam kerja selesai.</li></ul><blockquote>Keterlambatan tiga kali dalam sebulan dicatat oleh HR.</blockquote><p>Panduan lengkap ada di <a href=\"https://hr.lumora.test/panduan\">portal HR</a>.</p>",
    attachment_url: "https://files.lumora.test/rules/jam-kerja.pdf",
    branch_name: "",
    department_name: "",
    updated_at: "2026-12-01T03:00:00Z",
  },
  {
    title: "Aturan Cabang Jakarta Pusat",
    content_type: "branch",
    description:
      "<p>Tamu wajib lapor resepsionis.</p><script>window.__lumoraRuleScript = 'script';</script><img src=\"x-missing.png\" onerror=\"window.__lumoraRuleScript = 'onerror'\"><p>Parkir motor di basement B1.</p>",
    attachment_url: "javascript:window.__lumoraRuleScript='attachment'",
    branch_name: "Jakarta Pusat",
    department_name: "",
    updated_at: "2026-11-15T09:30:00+07:00",
  },
  {
    title: "Kebijakan Departemen Operasional",
    content_type: "department",
    description: "<h4>Serah terima shift</h4><ol><li>Catat kejadian penting di buku shift.</li><li>Serahkan kunci gudang ke supervisor.</li></ol>",
    attachment_url: "",
    branch_name: "Jakarta Pusat",
    department_name: "Operasional",
    updated_at: "bukan tanggal",
  },
];

/**
 * The key is the slug in the address, and content_type repeats it inside the answer. A new page
 * needs only an entry here, as the route looks up whatever slug it receives.
 */
const PAGES: Record<string, { title: string; content_type: string; description: string }> = {
  "about-us": {
    title: "Tentang Lumora",
    content_type: "about-us",
    description: "<h2>Lumora Attendance</h2><p>Aplikasi absensi dan layanan mandiri karyawan PT Lumora Nusantara.</p><p>Kantor pusat di <a href=\"https://lumora.test\">Jakarta Pusat</a>.</p>",
  },
  "terms-and-conditions": {
    title: "Syarat dan Ketentuan",
    content_type: "terms-and-conditions",
    description: "<h3>Penggunaan aplikasi</h3><ul><li>Akun hanya untuk karyawan aktif.</li><li>Lokasi dan foto dipakai hanya untuk absensi.</li></ul>",
  },
  "privacy-policy": {
    title: "Kebijakan Privasi",
    content_type: "privacy-policy",
    description: "<p>Data pribadi karyawan disimpan di server HR perusahaan dan tidak dibagikan ke pihak lain.</p>",
  },
};

/** Company rules and the static information pages. */
export const companyInfoRoutes: RouteModule = (api) => {
  // The list goes out unfiltered: branch and department rules reach users of other branches and
  // departments too, with branch_name and department_name left for the reader to interpret. An
  // empty attachment_url or an updated_at that is no date is passed on as it stands.
  api.get("/company-rules", (c) => ok(c, COMPANY_RULES));

  // The page path keeps its closing "/"; without it the server has no page.
  api.get("/static-page-content/:slug/", (c) => {
    // The Record type promises a page for any string, but a slug such as "faq" has no entry and
    // gives undefined, which the next check turns into a 404.
    const page = PAGES[c.req.param("slug")];
    if (!page) return fail(c, "Halaman tidak ditemukan.", 404);
    return ok(c, page);
  });
};
