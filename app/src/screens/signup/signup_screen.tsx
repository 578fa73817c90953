/** The page frame; its content comes with the account screens. */
export default function SignupScreen() {
  return (
    <main style={{ minHeight: "100dvh" }}>
      <h1 className="visually-hidden">Sign up</h1>
    </main>
  );
}
