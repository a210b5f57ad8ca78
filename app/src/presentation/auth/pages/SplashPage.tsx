export function SplashPage() {
  return <main>SplashPage</main>;
}
