// Writes the stand-ins that are made from sources in node_modules, so that an upgrade that changes
// what our native code calls breaks the native check instead of the device:
// - Expo's module API (the parts our module uses), with the signatures taken from
//   expo-modules-core's Kotlin sources and bodies that stand in for Expo's runtime;
// - the classes of react-native-webview that its patched chrome client uses, with the signatures
//   taken from the library's sources and bodies that throw, as Android's own stub classes do.
const fs = require('fs');
const path = require('path');
const { Language, Parser } = require('web-tree-sitter');

/**
 * Resolved from this script's own folder, two levels up, so the paths below hold whatever
 * directory the check is started from.
 */
const root = path.resolve(__dirname, '..', '..');
const EXPO_SOURCES = path.join(
  root,
  'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin',
);
const WEBVIEW_ANDROID = path.join(root, 'node_modules/react-native-webview/android/src');

/**
 * The loaded grammars, shared by all later calls of parse. They are assigned after both have
 * loaded, so a caller that finds them set can use either one.
 */
let languages;
/**
 * Parses one source file with the grammar named by `language`, which is a key of `languages`:
 * 'kotlin' or 'java'. The first call also starts the WebAssembly runtime and loads both grammars,
 * which is why the generators that depend on it are asynchronous.
 */
async function parse(file, language) {
  if (!languages) {
    // The runtime has to be initialised before a grammar can be loaded or a parser created.
    await Parser.init();
    const grammars = path.join(root, 'node_modules/tree-sitter-wasms/out');
    languages = {
      kotlin: await Language.load(path.join(grammars, 'tree-sitter-kotlin.wasm')),
      java: await Language.load(path.join(grammars, 'tree-sitter-java.wasm')),
    };
  }
  const parser = new Parser();
  parser.setLanguage(languages[language]);
  const source = fs.readFileSync(file, 'utf8');
  // The text travels with its tree because nodes carry start and end indexes into it. The
  // signatures below are cut from `source` with those indexes, so the two must come from the same
  // read.
  return { file, source, tree: parser.parse(source) };
}

/**
 * Stops the generation with an error. It never returns, which lets callers write it as the right
 * side of `??` or as a branch of a conditional expression where a value is expected.
 */
function fail(message) {
  throw new Error(`stand-in generation: ${message}`);
}

const where = (file) => path.relative(root, file);

/**
 * Collects the named nodes of one type below `node`, depth first and in source order. It goes on
 * searching inside a match, so nested declarations are found too; `node` itself is not tested. The
 * recursive calls share `found` and append to it, so outside callers leave it out to start with an
 * empty list.
 */
function descendants(node, type, found = []) {
  for (const child of node.namedChildren) {
    if (child.type === type) found.push(child);
    descendants(child, type, found);
  }
  return found;
}

// --- Kotlin -------------------------------------------------------------------------------------

function kotlinName(declaration) {
  // The name is looked for among the direct children alone, so an identifier deeper inside, in a
  // parameter or a body, is not mistaken for it. With no such child the result is undefined, which
  // equals no name searched for.
  const name = declaration.namedChildren.find(
    (c) => c.type === 'simple_identifier' || c.type === 'type_identifier',
  );
  return name?.text;
}

/**
 * Finds a class by name at any depth of the file and takes the first in source order. Interfaces
 * and enums go through here as well, since the Kotlin grammar gives them the same node type.
 */
function kotlinClass({ file, tree }, name) {
  const found = descendants(tree.rootNode, 'class_declaration').find((c) => kotlinName(c) === name);
  return found ?? fail(`no class ${name} in ${where(file)}`);
}

/** The signatures of the functions called `name` in `scope`, up to where their bodies begin. */
function kotlinFunctions(parsed, scope, name, accept = () => true) {
  // A class keeps its members in a class_body child. When there is none, `scope` itself is
  // searched, which is how the top-level function ModuleDefinition is found by passing the root
  // node of Module.kt.
  const body = scope.namedChildren.find((c) => c.type === 'class_body') ?? scope;
  // Direct children only: a function of the same name in a nested class does not belong to this
  // scope and would bring in a wrong signature.
  const signatures = body.namedChildren
    .filter((c) => c.type === 'function_declaration' && kotlinName(c) === name)
    .map((fn) => {
      // The cut ends where the body begins, so the templates can add a body of their own after the
      // signature, such as ` = apply {` for runOnQueue. A function without a body, as an abstract
      // one, is taken up to its end.
      const fnBody = fn.namedChildren.find((c) => c.type === 'function_body');
      return parsed.source.slice(fn.startIndex, fnBody ? fnBody.startIndex : fn.endIndex).trim();
    })
    .filter(accept);
  // An empty result is an error rather than an empty list, so a function that was renamed, or
  // whose signature no longer passes `accept`, stops the generation here.
  if (signatures.length === 0) fail(`no function ${name} in ${where(parsed.file)}`);
  return signatures;
}

/**
 * Like kotlinFunctions, but for a place in a template that holds exactly one signature. When
 * overloads exist, `accept` has to narrow them down to one; a second match fails instead of one
 * being picked by its position in the file.
 */
function kotlinFunction(parsed, scope, name, accept) {
  // An `accept` left out arrives here as undefined, so the default of kotlinFunctions applies and
  // the name alone decides.
  const [signature, ...more] = kotlinFunctions(parsed, scope, name, accept);
  if (more.length > 0) fail(`more than one function ${name} fits in ${where(parsed.file)}`);
  return signature;
}

/** The declaration of the property called `name` in `scope`, without its getter. */
function kotlinProperty(parsed, scope, name) {
  const body = scope.namedChildren.find((c) => c.type === 'class_body') ?? scope;
  // The comparison is with the first part of the variable declaration, its name, so the declared
  // type plays no role in the search.
  const found = body.namedChildren.filter(
    (c) =>
      c.type === 'property_declaration' &&
      c.namedChildren.find((d) => d.type === 'variable_declaration')?.namedChildren[0]?.text ===
        name,
  );
  // Covers both cases: the property is gone, or several declarations share the name and none can
  // be chosen.
  if (found.length !== 1) fail(`no single property ${name} in ${where(parsed.file)}`);
  return found[0].text;
}

/**
 * Takes the entries from Expo's source in their order there. The template joins them into its own
 * enum and starts each function on `Queues.DEFAULT`, so the generated Kotlin compiles only while
 * an entry of that name exists.
 */
function kotlinEnumEntries(parsed, name) {
  const entries = descendants(kotlinClass(parsed, name), 'enum_entry').map(kotlinName);
  return entries.length > 0 ? entries : fail(`enum ${name} has no entries`);
}

// The stand-in body of each of Expo's AsyncFunction overloads: it records the argument types and
// the result type that the overload's reified type parameters carry, as Expo's runtime does to
// convert between JS values and Kotlin's.
function asyncFunctionBody(signature) {
  // For `<reified R, reified P0, reified P1>` this gives R, P0, P1. The next steps turn that into
  // the types `typeOf<P0>(), typeOf<P1>()`, the arguments `args[0] as P0, args[1] as P1` and the
  // result `typeOf<R>()`.
  const typeParameters = [...signature.matchAll(/reified\s+(\w+)/g)].map((m) => m[1]);
  // R is the result and takes no argument. The others keep their order, because a type's position
  // becomes its index in `args`: the type parameters must be declared in the order in which `body`
  // takes its parameters.
  const parameters = typeParameters.filter((t) => t !== 'R');
  const types = parameters.map((p) => `typeOf<${p}>()`).join(', ');
  const args = parameters.map((p, i) => `args[${i}] as ${p}`).join(', ');
  // Without parameters the array is not read, and the generated lambda becomes `{ _ -> body() }`.
  const lambda = parameters.length > 0 ? 'args' : '_';
  const result = typeParameters.includes('R') ? 'typeOf<R>()' : 'typeOf<Any?>()';
  // The generated text uses `name` and `body` as they stand, so the overload's own parameters must
  // have these names. It calls the asyncFunction helper that the ObjectDefinitionBuilder template
  // declares.
  return `{\n    return asyncFunction(name, listOf(${types}), ${result}) { ${lambda} -> body(${args}) }\n  }`;
}

/**
 * Expo's module API, as the module is compiled against it or, with `overlay`, as the JVM cases run
 * it. Both are written from the same text, so that what the module was compiled against is there
 * when the cases run it. What Expo's runtime keeps to itself and only the cases reach (the event
 * emitter, each function's name, queue and body, the definition's events and lifecycle) is
 * private, or protected where Expo's own is, in the first, and public in the overlay.
 */
async function generateExpoStandIns(outDir, { overlay = false } = {}) {
  // Both prefixes end in a space because the templates put them directly before `val`, `var`,
  // `fun` or `constructor`. An empty prefix leaves the declaration public, which is Kotlin's
  // default.
  const casesOnly = overlay ? '' : 'private ';
  const protectedByExpo = overlay ? '' : 'protected ';
  const read = (file) => parse(path.join(EXPO_SOURCES, file), 'kotlin');
  const moduleFile = await read('modules/Module.kt');
  const builderFile = await read('modules/ModuleDefinitionBuilder.kt');
  const objectFile = await read('objects/ObjectDefinitionBuilder.kt');
  const queueFile = await read('functions/BaseAsyncFunctionComponent.kt');
  const appContextFile = await read('AppContext.kt');
  const appContextProviderFile = await read('providers/AppContextProvider.kt');
  const activityProviderFile = await read('providers/CurrentActivityProvider.kt');
  const exceptionFile = await read('exception/CodedException.kt');

  const module = kotlinClass(moduleFile, 'Module');
  const internalBuilder = kotlinClass(builderFile, 'InternalModuleDefinitionBuilder');
  kotlinClass(builderFile, 'ModuleDefinitionBuilder');
  const objectBuilder = kotlinClass(objectFile, 'ObjectDefinitionBuilder');
  const baseAsync = kotlinClass(queueFile, 'BaseAsyncFunctionComponent');
  const appContext = kotlinClass(appContextFile, 'AppContext');
  const appContextProvider = kotlinClass(appContextProviderFile, 'AppContextProvider');
  const activityProvider = kotlinClass(activityProviderFile, 'CurrentActivityProvider');
  // The constructors that the app's errors call must be Expo's: the check fails when one goes.
  const codedException = kotlinClass(exceptionFile, 'CodedException');
  // Runs of whitespace become single spaces, so a declaration that is wrapped over several lines
  // still compares equal to the one-line text below.
  const codedConstructors = descendants(codedException, 'secondary_constructor').map((c) =>
    c.text.replace(/\s+/g, ' '),
  );
  // Comparing the beginning leaves open what follows the parameter list, such as the call of
  // another constructor. The names, types, nullability and order of the three parameters must
  // match exactly.
  if (
    !codedConstructors.some((c) =>
      c.startsWith('constructor(code: String?, message: String?, cause: Throwable?)'),
    )
  ) {
    // The CodedException template copies nothing from Expo's source, so without this check a
    // changed constructor would go unnoticed and the app's code would still compile against the
    // old one.
    fail('CodedException has no constructor(code, message, cause)');
  }

  // Every overload that passes is written out, whatever its number of parameters. Those that
  // mention Promise are left out: the templates declare no such type, so their signatures would
  // not compile.
  const lambdaAsyncFunctions = kotlinFunctions(
    objectFile,
    objectBuilder,
    'AsyncFunction',
    (s) => s.includes('crossinline body') && !s.includes('Promise'),
  );

  // Maps each output path, relative to `outDir`, to its text. The signatures are looked up while
  // this object is built, so a missing one throws before writeAll has touched the disk. `\${` in a
  // template leaves the `${` for Kotlin to fill in.
  const files = {
    'expo/modules/kotlin/exception/CodedException.kt': `
package expo.modules.kotlin.exception

/** Expo's error with a code, which its runtime hands to JavaScript as the rejection's code. */
open class CodedException(
  message: String?,
  cause: Throwable? = null,
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: "ERR_UNEXPECTED"

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }
}
`,
    'expo/modules/kotlin/functions/Queues.kt': `
package expo.modules.kotlin.functions

import kotlin.reflect.KType

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  ${kotlinEnumEntries(queueFile, 'Queues').join(',\n  ')}
}

abstract class BaseAsyncFunctionComponent internal constructor(
  ${protectedByExpo}val name: String,
  ${casesOnly}val argumentTypes: List<KType>,
  ${casesOnly}val resultType: KType,
  private val implementation: (Array<Any?>) -> Any?,
) {
  ${protectedByExpo}var queue: FunctionQueue = Queues.DEFAULT
    private set

  ${kotlinFunction(queueFile, baseAsync, 'runOnQueue', (s) => s.includes('Queues'))} = apply {
    this.queue = queue
  }

  /** Runs the function's body as Expo does once it has converted the arguments from JS. */
  ${casesOnly}fun call(vararg args: Any?): Any? {
    require(args.size == argumentTypes.size) { "$name takes \${argumentTypes.size} arguments" }
    return implementation(arrayOf(*args))
  }
}

abstract class AsyncFunctionComponent internal constructor(
  name: String,
  argumentTypes: List<KType>,
  resultType: KType,
  implementation: (Array<Any?>) -> Any?,
) : BaseAsyncFunctionComponent(name, argumentTypes, resultType, implementation)

internal class StandInAsyncFunction(
  name: String,
  argumentTypes: List<KType>,
  resultType: KType,
  implementation: (Array<Any?>) -> Any?,
) : AsyncFunctionComponent(name, argumentTypes, resultType, implementation)
`,
    'expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt': `
@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.StandInAsyncFunction
import kotlin.reflect.KType
import kotlin.reflect.typeOf

class ObjectDefinitionData internal constructor(
  val asyncFunctions: Map<String, BaseAsyncFunctionComponent>,
  ${casesOnly}val eventNames: List<String>,
)

open class ObjectDefinitionBuilder {
  @PublishedApi
  internal val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()

  private var eventNames = emptyList<String>()

  private val startObservers = mutableListOf<Pair<String, () -> Unit>>()

  private val stopObservers = mutableListOf<Pair<String, () -> Unit>>()

  @PublishedApi
  internal fun asyncFunction(
    name: String,
    argumentTypes: List<KType>,
    resultType: KType,
    implementation: (Array<Any?>) -> Any?,
  ): AsyncFunctionComponent =
    StandInAsyncFunction(name, argumentTypes, resultType, implementation).also { asyncFunctions[name] = it }

  // As Expo does: JS calls these two when the first listener of an event comes and the last goes.
  fun buildObject(): ObjectDefinitionData {
    for ((function, observers) in listOf("startObserving" to startObservers, "stopObserving" to stopObservers)) {
      if (function !in asyncFunctions) {
        asyncFunction(function, listOf(typeOf<String>()), typeOf<Unit>()) { (eventName) ->
          observers.filter { it.first == eventName }.forEach { it.second() }
        }
      }
    }
    return ObjectDefinitionData(asyncFunctions.toMap(), eventNames)
  }

${lambdaAsyncFunctions.map((s) => `  ${s} ${asyncFunctionBody(s)}`).join('\n\n')}

  ${kotlinFunction(objectFile, objectBuilder, 'Events', (s) => s.includes('vararg'))} {
    eventNames = events.toList()
  }

  ${kotlinFunction(objectFile, objectBuilder, 'OnStartObserving', (s) => s.includes('eventName: String'))} {
    startObservers += eventName to body
  }

  ${kotlinFunction(objectFile, objectBuilder, 'OnStopObserving', (s) => s.includes('eventName: String'))} {
    stopObservers += eventName to body
  }
}
`,
    'expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt': `
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.objects.ObjectDefinitionData

class ModuleDefinitionData internal constructor(
  val name: String,
  val objectDefinition: ObjectDefinitionData,
  ${casesOnly}val onCreate: (() -> Unit)?,
  ${casesOnly}val onDestroy: (() -> Unit)?,
  ${casesOnly}val onActivityEntersForeground: (() -> Unit)?,
  ${casesOnly}val onActivityEntersBackground: (() -> Unit)?,
)

open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  @PublishedApi
  internal var onCreate: (() -> Unit)? = null

  @PublishedApi
  internal var onDestroy: (() -> Unit)? = null

  @PublishedApi
  internal var onActivityEntersForeground: (() -> Unit)? = null

  @PublishedApi
  internal var onActivityEntersBackground: (() -> Unit)? = null

  fun buildModule(): ModuleDefinitionData =
    ModuleDefinitionData(
      requireNotNull(name ?: module?.javaClass?.simpleName),
      buildObject(),
      onCreate,
      onDestroy,
      onActivityEntersForeground,
      onActivityEntersBackground,
    )

  ${kotlinFunction(builderFile, internalBuilder, 'Name')} {
    this.name = name
  }

  ${kotlinFunction(builderFile, internalBuilder, 'OnCreate')} {
    onCreate = { body() }
  }

  ${kotlinFunction(builderFile, internalBuilder, 'OnDestroy')} {
    onDestroy = { body() }
  }

  ${kotlinFunction(builderFile, internalBuilder, 'OnActivityEntersForeground')} {
    onActivityEntersForeground = { body() }
  }

  ${kotlinFunction(builderFile, internalBuilder, 'OnActivityEntersBackground')} {
    onActivityEntersBackground = { body() }
  }
}

// Expo's has a class between the two, in its views package, that adds only what views need.
class ModuleDefinitionBuilder(module: Module? = null) : InternalModuleDefinitionBuilder(module)
`,
    'expo/modules/kotlin/providers/AppContextProvider.kt': `
package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

interface AppContextProvider {
  ${kotlinProperty(appContextProviderFile, appContextProvider, 'appContext')}
}
`,
    'expo/modules/kotlin/providers/CurrentActivityProvider.kt': `
package expo.modules.kotlin.providers

import android.app.Activity

interface CurrentActivityProvider {
  ${kotlinProperty(activityProviderFile, activityProvider, 'currentActivity')}
}
`,
    'expo/modules/kotlin/AppContext.kt': `
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

/** What Expo's runtime gives its modules of the app: its context and its activity. */
class AppContext ${casesOnly}constructor(
  private val appsContext: Context?,
  private val appsActivity: Activity?,
) : CurrentActivityProvider {
  ${kotlinProperty(appContextFile, appContext, 'reactContext')}
    get() = appsContext

  ${kotlinProperty(appContextFile, appContext, 'currentActivity')}
    get() = appsActivity
}
`,
    'expo/modules/kotlin/modules/Module.kt': `
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  /** Where Expo's event emitter would take the module's events; none until the runtime is set up. */
  ${casesOnly}var eventEmitter: ((name: String, body: Map<String, Any?>) -> Unit)? = null

  /** The app context that Expo's runtime gives the module when it creates it. */
  ${casesOnly}var appContextHolder: AppContext? = null

  ${kotlinProperty(moduleFile, module, 'appContext')}
    get() = requireNotNull(appContextHolder) { "The module was not created: it has no app context." }

  ${kotlinFunction(moduleFile, module, 'sendEvent', (s) => /body: Map<String, Any\?>\)$/.test(s) && !s.includes('enum'))} {
    eventEmitter?.invoke(name, body)
  }

  ${kotlinFunction(moduleFile, module, 'definition')}
}

${kotlinFunction(moduleFile, moduleFile.tree.rootNode, 'ModuleDefinition', (s) => s.includes('ModuleDefinitionBuilder.()'))} {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
`,
  };
  // The file names are the same with and without `overlay`, so the two sets need different output
  // folders: in one folder the second would overwrite the first.
  return writeAll(outDir, files, 'expo-modules-core', overlay ? ', for the JVM cases alone' : '');
}

// --- Java -----------------------------------------------------------------------------------------

const NULLABILITY = /^@(androidx\.annotation\.)?(Nullable|NonNull)$/;

function javaModifiers(declaration, extra = []) {
  // `children` is read below instead of `namedChildren`, because keywords such as `public` and
  // `static` are unnamed nodes in the tree. A declaration without modifiers has no such node and
  // yields just the extras.
  const modifiers = declaration.namedChildren.find((c) => c.type === 'modifiers');
  // Annotations other than nullability would need stand-ins of their own, and change nothing here.
  const kept = (modifiers?.children ?? [])
    .filter((m) => !m.type.endsWith('annotation') || NULLABILITY.test(m.text))
    .map((m) => m.text);
  return [...kept, ...extra].join(' ');
}

function javaHeader(parsed, declaration, extra) {
  const name = declaration.childForFieldName('name');
  const body = declaration.childForFieldName('body');
  // From the name up to the body, so type parameters and the extends and implements clauses come
  // along unchanged: `public class A extends B {` becomes `public abstract class A extends B` with
  // the extra that javaStub passes.
  const rest = parsed.source.slice(name.startIndex, body.startIndex).trim();
  const kind = declaration.type === 'interface_declaration' ? 'interface' : 'class';
  return `${javaModifiers(declaration, extra)} ${kind} ${rest}`.trim();
}

/**
 * Writes one member of a stub: a field or a method without a body as declared, a constructor with
 * at most its call of another constructor, and a method with a body that throws.
 */
function javaMember(parsed, member) {
  const body = member.childForFieldName('body');
  const name = member.childForFieldName('name');
  // Starts behind the modifiers, which javaModifiers writes anew; copying from the member's start
  // would repeat them and bring back the dropped annotations. For a constructor this is its name,
  // for a method its type parameters or return type.
  const start = member.namedChildren.find((c) => c.type !== 'modifiers') ?? name;
  const signature =
    `${javaModifiers(member)} ${parsed.source.slice(start.startIndex, body ? body.startIndex : member.endIndex).trim()}`.trim();
  // Here the signature runs to the member's end and so already has its semicolon, and a field
  // keeps its initial value.
  if (!body) return signature;
  if (member.type === 'constructor_declaration') {
    // A constructor keeps its call of the superclass's, which the stand-in superclasses can take.
    const first = body.namedChildren[0];
    // With `super(context);` as the first statement the result is `{ super(context); }`. Without
    // such a call the body is empty, and Java calls the superclass's constructor without arguments
    // by itself.
    const call = first?.type === 'explicit_constructor_invocation' ? ` ${first.text} ` : '';
    return `${signature} {${call}}`;
  }
  // A body that throws compiles for any return type, because Java asks for no return statement
  // after it.
  return `${signature} { throw new RuntimeException("Stub!"); }`;
}

/** Keeps a member whole, body and all, where the JVM cases run the library's own code. */
const AS_IT_IS = Symbol('as it is');

// A field's name is in its declarator.
const memberName = (member) =>
  (
    member.childForFieldName('name') ??
    member.childForFieldName('declarator')?.childForFieldName('name')
  )?.text;

/**
 * A stub of a class of the library: the members that `keep` names (a nested class maps to the
 * names to keep in it, and AS_IT_IS keeps a member whole), abstract so that what it leaves out
 * need not be stood in for.
 */
function javaStub(parsed, declaration, keep, indent = '') {
  // A plain name becomes a pair with null, so the loop handles both forms of `keep` alike. The
  // members are written in the order of `keep`, not in that of the source.
  const wanted = new Map(keep.map((k) => (typeof k === 'string' ? [k, null] : k)));
  const members = declaration.childForFieldName('body').namedChildren;
  const lines = [`${indent}${javaHeader(parsed, declaration, ['abstract'])} {`];
  for (const [name, nested] of wanted) {
    // All members of the name are taken, so every overload of a method and every constructor of a
    // class is kept.
    const found = members.filter((m) => memberName(m) === name);
    // This ties the stubs to the library: a member that an upgrade removed or renamed stops the
    // generation.
    if (found.length === 0) fail(`no member ${name} in ${where(parsed.file)}`);
    for (const member of found) {
      if (nested === AS_IT_IS) lines.push(`${indent}    ${member.text}`);
      else if (nested) lines.push(javaStub(parsed, member, nested, `${indent}    `));
      else lines.push(`${indent}    ${javaMember(parsed, member)}`);
    }
  }
  lines.push(`${indent}}`);
  return lines.join('\n');
}

/**
 * Builds the text of one stub file: the package line, the imports it needs and the stub. The class
 * must be declared at the top level of the file; a nested one is reached through `keep`.
 */
async function javaStubFile(file, className, keep) {
  const parsed = await parse(file, 'java');
  const top = parsed.tree.rootNode.namedChildren;
  const declaration =
    top.find(
      (c) => c.type === 'class_declaration' && c.childForFieldName('name').text === className,
    ) ?? fail(`no class ${className} in ${where(file)}`);
  // Made before the imports are chosen, because the stub's text decides which of them stay. The
  // last word of an import must occur in it as a whole word: an import of Context is not kept for
  // a mention of ReactContext.
  const stub = javaStub(parsed, declaration, keep);
  const pkg = top.find((c) => c.type === 'package_declaration').text;
  // Only the imports that the kept members name: the others would need stand-ins for nothing.
  const imports = top
    .filter((c) => c.type === 'import_declaration')
    .map((c) => c.text)
    .filter((text) => new RegExp(`\\b${text.match(/(\w+);$/)[1]}\\b`).test(stub));
  return `${pkg}\n\n${imports.join('\n')}\n\n${stub}\n`;
}

/**
 * What is taken from the library. `file` is relative to WEBVIEW_ANDROID, `className` is the class
 * to look up in it, which also names the output file, and `keep` is what javaStub expects.
 */
const LIBRARY_STUBS = [
  {
    // The web view client takes the lock that JavaScript's answer to a navigation opens; the JVM
    // cases run the library's own lock.
    file: 'main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    className: 'RNCWebViewModuleImpl',
    keep: [
      ['ShouldOverrideUrlLoadingLock', AS_IT_IS],
      ['shouldOverrideUrlLoadingLock', AS_IT_IS],
    ],
  },
  {
    // The library builds its new-architecture sources: React Native 0.86 has no other.
    file: 'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
    className: 'RNCWebViewModule',
    keep: ['RNCWebViewModule', 'startPhotoPickerIntent'],
  },
];

async function generateLibraryStubs(outDir) {
  const files = {};
  for (const { file, className, keep } of LIBRARY_STUBS) {
    // The output folder is fixed to this package, whichever source folder the class came from, so
    // an entry's class has to belong to it.
    const out = `com/reactnativecommunity/webview/${className}.java`;
    files[out] = await javaStubFile(path.join(WEBVIEW_ANDROID, file), className, keep);
  }
  // Reached once all stubs have been built, so a failed lookup leaves `outDir` unwritten.
  return writeAll(outDir, files, 'react-native-webview');
}

/**
 * Writes the files below `outDir`, creating folders as needed, and returns their full paths in the
 * order of `files`. A file that exists is overwritten; others in the folder stay, so output of an
 * earlier run under another name is not removed.
 */
function writeAll(outDir, files, origin, use = '') {
  const header = `// Generated by scripts/native_check/stand_ins.js from ${origin}'s sources in node_modules${use}.\n`;
  return Object.entries(files).map(([file, text]) => {
    const full = path.join(outDir, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    // The templates begin with a line break after the opening backtick. One is dropped, so that
    // the text follows the header directly.
    fs.writeFileSync(full, header + text.replace(/^\n/, ''));
    return full;
  });
}

module.exports = { generateExpoStandIns, generateLibraryStubs };
