import { Component, createElement, lazy, Suspense, type ComponentProps, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { IonPage } from "@ionic/react";
import { useNearestNavigator } from "./bars/navigator";
import { NavigationService } from "./NavigationService";
import { RouteNames } from "./routeNames";
import "./loadState.css";

export const PAGE_CODE_FAILED = "Halaman ini belum bisa dimuat. Periksa koneksi internet, lalu coba lagi.";
export const PAGE_DRAW_FAILED = "Halaman ini gagal ditampilkan.";

/** Whether an error is the browser failing to fetch a page's code (offline,
 * a dropped connection, a server that no longer has that build's files). */
export function isCodeLoadError(e: unknown): boolean {
  const m = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload|ChunkLoadError|Loading (CSS )?chunk/i.test(m);
}

/** Resets of the page loaders whose last load failed; "Coba lagi" runs them. */
const failedLoaders = new Set<() => void>();

/** Lets every page whose code failed to load try again at its next render. */
export function retryFailedPageLoads(): void {
  const resets = [...failedLoaders];
  failedLoaders.clear();
  for (const reset of resets) reset();
}

/** A page loaded in its own chunk at its first render, like `React.lazy`,
 * drawn inside a `PageErrorBoundary`. Unlike `React.lazy` a failed load is
 * not final: the boundary's "Coba lagi" loads it again. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page, as React.lazy takes it
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  type P = ComponentProps<T>;
  const attempt = () =>
    load().catch((e: unknown) => {
      failedLoaders.add(reset);
      throw e;
    });
  let Loaded = lazy(attempt);
  function reset() {
    Loaded = lazy(attempt);
  }
  // Reads the loader at each mount, so that a retry draws the fresh one.
  const Current = (props: P) => createElement(Loaded as ComponentType<P>, props);
  function LazyPage(props: P) {
    return (
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  return LazyPage;
}

interface BoundaryState {
  error: unknown;
  /** Bumped by "Coba lagi": the page is drawn afresh. */
  attempt: number;
}

/** Catches a page that cannot be drawn (its code did not load, or drawing
 * it threw) and shows why, with "Coba lagi" and the way back, in place of a
 * blank screen. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error("unknown") };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("page failed:", error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== null) return <PageFailure message={isCodeLoadError(this.state.error) ? PAGE_CODE_FAILED : PAGE_DRAW_FAILED} onRetry={this.retry} />;
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The failed page: its text, "Coba lagi", and "Kembali" (back, or home
 * when there is nothing to go back to). Small and in the start bundle: it
 * must show when no further code can be fetched. */
function PageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const nav = useNearestNavigator();
  const leave = () => (nav.canPop() ? nav.pop() : NavigationService.replaceAll(RouteNames.dashboard));
  return (
    <IonPage className="page-failure" data-testid="page-failed">
      <h1 className="page-failure__title">Halaman gagal dibuka</h1>
      <div className="load-state__failure page-failure__card" role="alert">
        <p className="load-state__message">{message}</p>
        <div className="page-failure__actions">
          <button type="button" className="load-state__retry" onClick={onRetry}>
            Coba lagi
          </button>
          <button type="button" className="load-state__retry page-failure__back" onClick={leave}>
            Kembali
          </button>
        </div>
      </div>
    </IonPage>
  );
}
