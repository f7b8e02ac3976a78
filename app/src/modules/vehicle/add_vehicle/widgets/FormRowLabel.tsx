/** A form label with the red " *" of a required item. */
export function FormRowLabel({ text, id }: { text: string; id?: string }) {
  return (
    <span className="tx-card-label" id={id}>
      {text}
      <span className="tx-add-vehicle__required" aria-hidden="true">
        {' *'}
      </span>
    </span>
  );
}
