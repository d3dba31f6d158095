import { requestData } from "../../core/net/request";
import { Aboutresponse } from "../records/About";

export class AboutRepository {
  /** One static page by its slug. The path keeps its closing "/", which the
   * server needs ("api/static-page-content/about-us/"): the fixed part loses
   * trailing slashes, so the slash comes as an empty last segment after the
   * encoded slug. */
  getContent(slug: string): Promise<Aboutresponse> {
    return requestData(
      { path: "api/static-page-content", segments: [slug, ""], headers: { "Content-Type": "application/json" }, language: true, fallback: "Gagal memuat halaman." },
      (body) => Aboutresponse.fromJson(body),
    );
  }
}
