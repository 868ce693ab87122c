// Visits every module a file reaches: imports (type-only too), re-exports, dynamic `import()` and
// `import('…')` types. `check(node, specifier, typeOnly)` gets the string literal node.

function literalText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

function allTypeSpecifiers(node) {
  return (
    node.specifiers.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

export function importSources(check) {
  const visit = (source, typeOnly) => {
    const text = literalText(source);
    if (text !== undefined) check(source, text, typeOnly);
  };
  return {
    ImportDeclaration(node) {
      visit(node.source, node.importKind === 'type' || allTypeSpecifiers(node));
    },
    ExportNamedDeclaration(node) {
      if (node.source) visit(node.source, node.exportKind === 'type' || allTypeSpecifiers(node));
    },
    ExportAllDeclaration(node) {
      visit(node.source, node.exportKind === 'type');
    },
    ImportExpression(node) {
      visit(node.source, false);
    },
    TSImportType(node) {
      // typescript-eslint 8: `argument` is a TSLiteralType around the string.
      const arg = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
      visit(arg, true);
    },
  };
}
