/** Shown for unknown names while the app's own "/404" page is not in the table. */
export function UnknownRouteFallback() {
  return <div style={{ margin: 'auto', fontSize: 20 }}>404</div>;
}
