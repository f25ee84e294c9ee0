// The contract between a local module and its JavaScript side: the names and argument types that
// the module's `index.ts` declares against what its Kotlin defines, as the JVM cases read it from
// the compiled module (its definition, the events it sent and what its functions resolved with).
// Returns [ok, message, detail] for each part.
const fs = require('fs');
const ts = require('typescript');

// Expo's runtime adds these two to every module; JS does not call them itself.
const EXPO_FUNCTIONS = new Set(['startObserving', 'stopObserving']);

function jsType(kotlinType) {
  const list = kotlinType.match(/^kotlin\.collections\.List<(.+)>$/);
  if (list) return `${jsType(list[1])}[]`;
  const optional = kotlinType.endsWith('?');
  const base = optional ? kotlinType.slice(0, -1) : kotlinType;
  const simple = {
    'kotlin.String': 'string',
    'kotlin.Int': 'number',
    'kotlin.Double': 'number',
    'kotlin.Boolean': 'boolean',
    'kotlin.Unit': 'void',
  }[base];
  if (!simple) return `(no JS type for ${kotlinType})`;
  return optional ? `${simple} | null` : simple;
}

const typeText = (node) => node.getText().replace(/^readonly\s+/, '');

/** Whether a value that the module sent fits a declared TypeScript type. */
function fits(value, type) {
  switch (type.kind) {
    case ts.SyntaxKind.StringKeyword:
      return typeof value === 'string';
    case ts.SyntaxKind.NumberKeyword:
      return typeof value === 'number';
    case ts.SyntaxKind.BooleanKeyword:
      return typeof value === 'boolean';
    case ts.SyntaxKind.TypeOperator:
      return fits(value, type.type);
    case ts.SyntaxKind.ArrayType:
      return Array.isArray(value) && value.every((v) => fits(v, type.elementType));
    case ts.SyntaxKind.UnionType:
      return type.types.some((t) => fits(value, t));
    case ts.SyntaxKind.LiteralType:
      if (type.literal.kind === ts.SyntaxKind.NullKeyword) return value === null;
      return ts.isStringLiteral(type.literal) && value === type.literal.text;
    default:
      return false;
  }
}

/** The `T` of a declared `Promise<T>`, as written; null for another type. */
function promisedType(type) {
  if (!type || !ts.isTypeReferenceNode(type) || type.typeName.getText() !== 'Promise') return null;
  return type.typeArguments?.length === 1 ? type.typeArguments[0] : null;
}

/**
 * A declared type as the JS type of its values, as Kotlin's side sees it: a literal as its kind,
 * a type alias read through (`'a' | 'b'` is a `string`, `string | null` stays itself).
 */
function widened(type, aliases) {
  if (ts.isTypeReferenceNode(type) && aliases.has(type.typeName.getText())) {
    return widened(aliases.get(type.typeName.getText()), aliases);
  }
  if (ts.isUnionTypeNode(type)) {
    return [...new Set(type.types.map((t) => widened(t, aliases)))].join(' | ');
  }
  if (ts.isLiteralTypeNode(type)) {
    if (type.literal.kind === ts.SyntaxKind.NullKeyword) return 'null';
    if (ts.isStringLiteral(type.literal)) return 'string';
    if (ts.isNumericLiteral(type.literal)) return 'number';
    return 'boolean';
  }
  return typeText(type);
}

/** The type that a `Promise<T>` resolves with, a type alias read through; null for another type. */
function resolvedType(type, aliases) {
  const resolved = promisedType(type);
  if (resolved && ts.isTypeReferenceNode(resolved)) {
    return aliases.get(resolved.typeName.getText()) ?? null;
  }
  return resolved;
}

function declarations(indexFile) {
  const source = ts.createSourceFile(
    indexFile,
    fs.readFileSync(indexFile, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found = {
    moduleName: null,
    events: [],
    functions: new Map(),
    interfaces: new Map(),
    typeAliases: new Map(),
  };
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'requireNativeModule' &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.moduleName = node.arguments[0].text;
    }
    if (ts.isTypeAliasDeclaration(node) && node.name.text === 'Events') {
      found.events = node.type.members.map((m) => m.name.getText());
      found.eventPayloads = node.type.members.map((m) => m.parameters[0]?.type.getText());
    }
    if (
      ts.isClassDeclaration(node) &&
      node.heritageClauses?.[0]?.getText().includes('NativeModule')
    ) {
      for (const member of node.members.filter(ts.isMethodDeclaration)) {
        found.functions.set(member.name.getText(), {
          parameters: member.parameters.map((p) => typeText(p.type)),
          returns: member.type?.getText() ?? '',
          returnType: member.type,
        });
      }
    }
    if (ts.isInterfaceDeclaration(node)) found.interfaces.set(node.name.text, node);
    if (ts.isTypeAliasDeclaration(node)) found.typeAliases.set(node.name.text, node.type);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function checkContract(indexFile, definition) {
  const js = declarations(indexFile);
  const results = [];
  const add = (ok, message, detail = '') => results.push([ok, message, detail]);

  add(
    js.moduleName === definition.name,
    `contract: the module's name (${definition.name})`,
    `index.ts requires ${js.moduleName}`,
  );
  add(
    JSON.stringify(js.events) === JSON.stringify(definition.events),
    `contract: the events (${definition.events.join(', ')})`,
    `index.ts declares ${js.events.join(', ')}`,
  );

  const native = Object.entries(definition.functions).filter(([n]) => !EXPO_FUNCTIONS.has(n));
  const names = (list) => list.sort().join(', ');
  add(
    names(native.map(([n]) => n)) === names([...js.functions.keys()]),
    `contract: the functions (${names(native.map(([n]) => n))})`,
    `index.ts declares ${names([...js.functions.keys()])}`,
  );
  for (const [name, { arguments: kotlinTypes, result }] of native) {
    const declared = js.functions.get(name);
    if (!declared) continue;
    const expected = kotlinTypes.map(jsType);
    const returns = `Promise<${jsType(result)}>`;
    const promised = promisedType(declared.returnType);
    add(
      JSON.stringify(declared.parameters) === JSON.stringify(expected) &&
        promised !== null &&
        widened(promised, js.typeAliases) === jsType(result),
      `contract: ${name}(${expected.join(', ')}): ${returns}`,
      `index.ts declares ${name}(${declared.parameters.join(', ')}): ${declared.returns}`,
    );
  }

  // Every value the cases saw a function resolve with is one that its declared promise takes.
  for (const [name, values] of Object.entries(definition.resolved ?? {})) {
    const declared = js.functions.get(name)?.returnType;
    const promised = resolvedType(declared, js.typeAliases);
    const misfits = values.filter((value) => promised === null || !fits(value, promised));
    add(
      values.length > 0 && promised !== null && misfits.length === 0,
      `contract: the ${values.length} values the cases saw ${name} resolve with fit ${declared?.getText()}`,
      misfits.map((value) => JSON.stringify(value)).join('\n'),
    );
  }

  if (js.events.length === 0 && definition.events.length === 0) return results;
  // Every event that the module declares was seen in the cases, and each one they saw it send
  // has the fields of that event's declared payload, each of a value that the declared type takes.
  const sent = definition.sentEvents ?? [];
  js.events.forEach((event, i) => {
    const payload = js.interfaces.get(js.eventPayloads?.[i]);
    const fields = new Map((payload?.members ?? []).map((m) => [m.name.getText(), m.type]));
    const bodies = sent.filter((e) => e.name === event).map((e) => e.body);
    const misfits = bodies.flatMap((body) => {
      const keys = Object.keys(body).sort();
      const wrongKeys = names([...fields.keys()]) === keys.join(', ') ? [] : [`fields ${keys}`];
      const wrongValues = keys
        .filter((k) => fields.has(k) && !fits(body[k], fields.get(k)))
        .map((k) => `${k}: ${JSON.stringify(body[k])}`);
      return [...wrongKeys, ...wrongValues];
    });
    add(
      bodies.length > 0 && misfits.length === 0,
      `contract: the ${bodies.length} ${event} events the cases saw fit ${js.eventPayloads?.[i]}`,
      [...new Set(misfits)].join('\n'),
    );
  });
  return results;
}

module.exports = { checkContract };
