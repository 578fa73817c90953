/** The page frame; its content comes with the account screens. */
export default function LoginScreen() {
  return (
    <main style={{ minHeight: "100dvh" }}>
      <h1 className="visually-hidden">Sign in</h1>
    </main>
  );
}
