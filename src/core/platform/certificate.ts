import { Capacitor, registerPlugin } from "@capacitor/core";

/** Adds an extra trusted root certificate (PEM) to the process's TLS trust.
 * Phone-only: a build with the "TrustedCertificate" native plugin installs
 * it; a browser manages its own trust store, so the web build does nothing. */
export interface CertificatePort {
  /** Whether adding a certificate has any effect here (else the asset is not even loaded). */
  readonly supported: boolean;
  addTrusted(pem: string): Promise<void>;
}

interface TrustedCertificatePlugin {
  addPem(o: { pem: string }): Promise<void>;
}

export const TRUSTED_CERT_ASSET = "assets/ca/lets-encrypt-r3.pem";

export const platformCertificate: CertificatePort = {
  get supported() {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("TrustedCertificate");
  },
  async addTrusted(pem) {
    if (!this.supported) return;
    await registerPlugin<TrustedCertificatePlugin>("TrustedCertificate").addPem({ pem });
  },
};

let active: CertificatePort = platformCertificate;
export const certificate = (): CertificatePort => active;
export function setCertificate(p: CertificatePort): void {
  active = p;
}

export class RecordingCertificate implements CertificatePort {
  supported = true;
  added: string[] = [];
  async addTrusted(pem: string) {
    this.added.push(pem);
  }
}
