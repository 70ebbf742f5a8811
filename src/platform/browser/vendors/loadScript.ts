/** How long a vendor's script may take to arrive before the service counts as unavailable. */
export const VENDOR_SCRIPT_LIMIT_MS = 10_000;

/**
 * Adds a vendor's script to the page. Resolves once it has run; rejects when it fails to load or
 * does not arrive within the limit (a hanging host must not keep its service waiting forever).
 */
export function loadScript(src: string, limitMs = VENDOR_SCRIPT_LIMIT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = window.setTimeout(() => {
      script.remove();
      reject(new Error(`no answer within ${limitMs / 1000} s`));
    }, limitMs);
    script.async = true;
    script.src = src;
    script.onload = () => {
      window.clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      window.clearTimeout(timer);
      script.remove();
      reject(new Error('the script did not load'));
    };
    document.head.append(script);
  });
}
