import { useState } from "react";
import { initialsOf, type Client } from "../records/Client";

/** A client's round picture, or the initials when it has none (or when the
 * picture does not load). */
export function ClientAvatar({ client, radius }: { client: Client; radius: number }) {
  const [broken, setBroken] = useState<string | null>(null);
  const url = client.avatarUrl;
  const size = radius * 2;
  const style = { width: size, height: size, fontSize: Math.round(radius * 0.75) };
  if (url && broken !== url) return <img className="client-avatar" style={style} src={url} alt="" referrerPolicy="no-referrer" onError={() => setBroken(url)} />;
  return (
    <span className="client-avatar client-avatar--initials" style={style} aria-hidden="true">
      {url ? initialsOf(client.name) : client.initials}
    </span>
  );
}
