/**
 * The visitors that hand `check(node, specifier)` every module specifier of a file: static
 * imports and re-exports, dynamic `import()` with a literal, and type-level `import('...')`.
 */
export function importSources(check) {
  return {
    ImportDeclaration: (node) => check(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
    ExportAllDeclaration: (node) => check(node.source, node.source.value),
    ImportExpression: (node) =>
      node.source.type === 'Literal' && check(node.source, node.source.value),
    TSImportType: (node) => {
      const literal = node.source ?? node.argument?.literal;
      if (literal?.type === 'Literal') check(literal, literal.value);
    },
  };
}
