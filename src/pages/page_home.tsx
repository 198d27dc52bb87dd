// The home tab (least form: the app's name).
export function PageHome() {
  return (
    <div className="page-home">
      <div className="page-home-title">澜岳云</div>
    </div>
  );
}
