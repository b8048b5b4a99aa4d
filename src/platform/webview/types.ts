/**
 * An embedded web page filling its parent. It is given the address alone: no extra headers, nothing
 * injected and nothing read back, so everything inside the page is the page's own.
 */
export interface EmbeddedWebViewProps {
  /** The page to open; undefined leaves the view empty. Callers pass only http(s) addresses. */
  uri: string | undefined;
  /** What the page is, for assistive technology. */
  title?: string;
  testID?: string;
}
