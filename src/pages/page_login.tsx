// Sign-in page (placeholder until the sign-in pages land).
export function PageLogin() {
  return (
    <div style={{ padding: 24 }}>
      <h2>登录</h2>
    </div>
  );
}
