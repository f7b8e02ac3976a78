import './tag.css';

/** A licence plate number drawn as a small new-energy plate. */
export function PlateTag({
  plate,
  'data-testid': testId,
}: {
  plate: string;
  'data-testid'?: string;
}) {
  return (
    <span className="tx-plate-tag" data-testid={testId}>
      {plate}
    </span>
  );
}
