/** The title row of a menu module. */
export function ModuleNameWidget({ title }: { title: string }) {
  return <h2 className="tx-module-name">{title}</h2>;
}
