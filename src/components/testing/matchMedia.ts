// For component tests of screens with carousels: the carousels ask the page for its media queries, which the
// test DOM may lack. A query that never matches stands in when there is none.
export function stubMatchMedia(): void {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- only whether the page has one is read
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
}
