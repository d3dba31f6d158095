// The built page starts its entry script only after the splash (background
// and logo, drawn from index.html alone) has been painted: the entry is
// fetched at once (a module preload) but runs from a small inline script
// once the logo is decoded and a frame has been drawn. A page that draws no
// frames (in the background) starts after a short wait all the same.
import type { Plugin } from "vite";

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const WAIT_MS = 150;

export function startScript(src: string): string {
  const s = JSON.stringify(src);
  return (
    `<script type="module">` +
    `let go=()=>{go=()=>{};import(${s})};` +
    `setTimeout(()=>go(),${WAIT_MS});` +
    `const logo=document.querySelector("#lumora-boot img");` +
    `Promise.resolve(logo&&logo.decode&&logo.decode()).catch(()=>{}).then(()=>requestAnimationFrame(()=>setTimeout(()=>go())));` +
    `</script>`
  );
}

export function paintFirst(): Plugin {
  return {
    name: "lumora-paint-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const m = ENTRY.exec(html);
        if (!m) return html;
        const preload = `<link rel="modulepreload" crossorigin href="${m[1]}">`;
        // The entry is fetched from the head and run from the end of the body.
        return html.replace(m[0], preload).replace("</body>", `${startScript(m[1])}\n  </body>`);
      },
    },
  };
}
