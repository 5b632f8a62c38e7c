export function StatusView() {
  return (
    <main>
      <h1>Quran</h1>
      <p data-testid="status">Starting…</p>
    </main>
  );
}
