/** The page frame; its content comes with the account screens. */
export default function OnboardingScreen() {
  return (
    <main style={{ minHeight: "100dvh" }}>
      <h1 className="visually-hidden">Welcome</h1>
    </main>
  );
}
