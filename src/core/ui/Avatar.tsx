import { useState } from "react";
import { isAvatarAddress } from "../net/webAddress";
import { h } from "./dom";
import "./avatar.css";

/** The picture shown for a person without a loadable avatar. */
export const DUMMY_AVATAR = "assets/images/dummy_avatar.png";

/** An avatar address to load: only http(s) after trimming; else none. */
export function networkAvatar(avatar: string | null | undefined): string | undefined {
  const t = (avatar ?? "").trim();
  return isAvatarAddress(t) ? t : undefined;
}

/** Avatar image with the dummy picture for a missing or non-http address,
 * and for an address that fails to load. */
export function Avatar({ url, size, className }: { url: string | null | undefined; size: number; className?: string }) {
  const src = networkAvatar(url) ?? DUMMY_AVATAR;
  return (
    <img
      className={"lumora-avatar " + (className ?? "")}
      src={src}
      width={size}
      height={size}
      alt=""
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(DUMMY_AVATAR)) img.src = DUMMY_AVATAR;
      }}
    />
  );
}

/** A round avatar that shows a person icon where there is no picture to
 * load (`broken`, a non-http address, or one that fails to load). The icon
 * is one shared style sheet picture, not an icon element per avatar: long
 * lists draw many of them. */
export function PersonAvatar({ url, size, broken = false, className, testId }: { url: string | null | undefined; size: number; broken?: boolean; className?: string; testId?: string }) {
  const src = broken ? undefined : networkAvatar(url);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) {
    return (
      <span className={"lumora-avatar lumora-avatar--icon " + (className ?? "")} style={{ width: size, height: size }} data-testid={testId} data-avatar="icon" />
    );
  }
  return <img className={"lumora-avatar " + (className ?? "")} src={src} width={size} height={size} alt="" data-testid={testId} data-avatar="picture" onError={() => setFailed(src)} />;
}

/** `Avatar` as a plain element, for rows drawn without React. */
export function avatarNode(url: string | null | undefined, size: number, className = ""): HTMLImageElement {
  const img = h("img", { class: "lumora-avatar " + className, src: networkAvatar(url) ?? DUMMY_AVATAR, width: String(size), height: String(size), alt: "" });
  img.addEventListener("error", () => {
    if (!img.src.endsWith(DUMMY_AVATAR)) img.src = DUMMY_AVATAR;
  });
  return img;
}

function personIcon(size: number, className: string): HTMLElement {
  const icon = h("span", { class: "lumora-avatar lumora-avatar--icon " + className, "data-avatar": "icon" });
  icon.style.width = icon.style.height = `${size}px`;
  return icon;
}

/** `PersonAvatar` as a plain element, for rows drawn without React. */
export function personAvatarNode(url: string | null | undefined, size: number, className = ""): HTMLElement {
  const src = networkAvatar(url);
  if (!src) return personIcon(size, className);
  const img = h("img", { class: "lumora-avatar " + className, src, width: String(size), height: String(size), alt: "", "data-avatar": "picture" });
  img.addEventListener("error", () => img.replaceWith(personIcon(size, className)), { once: true });
  return img;
}
