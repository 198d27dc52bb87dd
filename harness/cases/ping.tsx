// Harness smoke case: shows that the harness page is built.
export default function Ping() {
  return <p data-testid="harness-ok">harness ok</p>;
}
