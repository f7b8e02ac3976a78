/**
 * Renders fixed notes under a heading. Each note's text is also its React key, so no two notes may
 * be identical.
 */
const NOTES = [
  '1、更换新号码后账户信息不变，旧号码作废，下次需要使用新手机登录；',
  '2、已注册过的账号无法被更换为新手机号；',
  '3、修改后影响的范围包含App，小程序等。',
] as const;

/** What changing the number means, under the form. */
export function CaptionWidget() {
  return (
    <section className="tx-flow-caption" aria-label="注意事项">
      <p className="tx-flow-caption__title">注意事项：</p>
      {NOTES.map((line) => (
        <p key={line} className="tx-flow-caption__line">
          {line}
        </p>
      ))}
    </section>
  );
}
