// The icon fonts are cut to the glyphs listed in names.json (scripts/cut-fonts.mjs). This test reads the
// app's code with the type checker and collects every name that can reach an icon's `name`: literals,
// conditionals, tables and props typed with an icon set's names. A name built from a plain string cannot
// be listed ahead, so it fails here with its place in the code.
import path from 'node:path';

import ts from 'typescript';

import listed from './names.json';

const root = path.resolve(__dirname, '../../..');
const SETS = ['FontAwesome', 'Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'] as const;
type SetName = (typeof SETS)[number];

const PROBE = path.join(root, 'src/__iconProbe__.ts');
const probeText = [
  "import type { ComponentProps } from 'react';",
  ...SETS.map((set) => `import type ${set} from '@expo/vector-icons/${set}';`),
  ...SETS.map((set) => `export declare const ${set}Name: ComponentProps<typeof ${set}>['name'];`),
].join('\n');

function appProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const files = parsed.fileNames.filter(
    (file) => file.startsWith(path.join(root, 'src')) && !/\.test\.tsx?$|\/testing\//.test(file),
  );
  const host = ts.createCompilerHost(parsed.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (file) => (file === PROBE ? probeText : readFile(file));
  host.fileExists = (file) => file === PROBE || fileExists(file);
  return ts.createProgram([...files, PROBE], parsed.options, host);
}

type Found = { names: Record<SetName, Set<string>>; unknown: string[] };

function namesInCode(): Found {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const probe = program.getSourceFile(PROBE)!;
  const setTypes = new Map<SetName, ts.UnionType>();
  probe.forEachChild((node) => {
    if (!ts.isVariableStatement(node)) return;
    const declaration = node.declarationList.declarations[0]!;
    const set = declaration.name.getText(probe).replace(/Name$/, '') as SetName;
    setTypes.set(set, checker.getNonNullableType(checker.getTypeAtLocation(declaration)) as ts.UnionType);
  });
  const membersOf = (type: ts.Type) => (type.isUnion() ? type.types : [type]);
  // A type that holds every name of a set takes that set's names (role or text unions share a few words).
  const takesAll = (members: readonly ts.Type[], set: SetName) => {
    const names = setTypes.get(set)!.types;
    if (members.length < names.length) return false;
    const held = new Set(members);
    return names.every((type) => held.has(type));
  };
  const found: Found = {
    names: Object.fromEntries(SETS.map((set) => [set, new Set<string>()])) as Found['names'],
    unknown: [],
  };

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || file.fileName === PROBE || file.fileName.includes('node_modules')) continue;
    const visit = (node: ts.Node) => {
      if (ts.isExpression(node) && !ts.isJsxElement(node) && !ts.isJsxSelfClosingElement(node)) {
        const context = checker.getContextualType(node);
        if (context) {
          const contextMembers = membersOf(checker.getNonNullableType(context));
          const sets = SETS.filter((set) => takesAll(contextMembers, set));
          if (sets.length) {
            const own = ts.isStringLiteralLike(node)
              ? [checker.getStringLiteralType(node.text)]
              : membersOf(checker.getNonNullableType(checker.getTypeAtLocation(node)));
            // A value already typed with a whole set's names comes from a place this walk also visits.
            const passesThrough = sets.some((set) => takesAll(own, set));
            if (!passesThrough) {
              for (const type of own) {
                if (type.isStringLiteral()) {
                  for (const set of sets)
                    if (setTypes.get(set)!.types.includes(type)) found.names[set].add(type.value);
                } else if (!(type.flags & ts.TypeFlags.Never)) {
                  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
                  found.unknown.push(
                    `${path.relative(root, file.fileName)}:${line + 1} ${node.getText(file)} (${checker.typeToString(type)})`,
                  );
                }
              }
            }
          }
        }
      }
      node.forEachChild(visit);
    };
    visit(file);
  }
  return found;
}

const sorted = (names: Iterable<string>) => [...names].sort();

describe('the icon names the cut fonts carry', () => {
  const found = namesInCode();

  it('cover every name the code can give an icon, and no other', () => {
    const inCode = Object.fromEntries(SETS.map((set) => [set, sorted(found.names[set])]));
    const inList = Object.fromEntries(SETS.map((set) => [set, sorted(listed[set] ?? [])]));
    // On a difference, names.json should read as `inCode`; then run `npm run cut-fonts`.
    expect(inList).toEqual(inCode);
  });

  it('are never built from a plain string, which no list could hold', () => {
    expect(found.unknown).toEqual([]);
  });

  it.each(SETS)('are what the cut %s glyph map holds (after `npm run cut-fonts`)', (set) => {
    const full = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);
    const cut = require(`./${set}.json`);
    const expected = Object.fromEntries(sorted(listed[set]).map((name) => [name, full[name]]));
    expect(cut).toEqual(expected);
  });
});
