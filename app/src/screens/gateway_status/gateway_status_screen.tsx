/** The order-status page a broker transaction returns to. */
export default function GatewayStatusScreeen() {
  return (
    <main aria-labelledby="gateway-status-title" style={{ padding: 24 }}>
      <h1 id="gateway-status-title" style={{ fontSize: 18, fontWeight: 500 }}>
        Order status
      </h1>
    </main>
  );
}
