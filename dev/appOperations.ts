// The server operations the app calls, read from the source of its API modules (src/api):
// every call of the request client's `get`, `post`, `delete` or `head` and every direct upload
// (`uploadFile` or `postMultipart`, a post), with the server path it resolves to. A path argument put into the
// path ("'/product/detail/' + segment(id)") reads as a parameter (":param"). Reading the
// source, rather than running the modules, keeps this independent of the HTTP library.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'

export interface AppOperation {
  method: 'GET' | 'POST' | 'DELETE' | 'HEAD'
  /** without leading "/"; every parameter written ":param" */
  path: string
  /** where the call stands ("catalog.ts: getProductDetail") */
  where: string
}

const METHODS: Record<string, AppOperation['method']> = { get: 'GET', post: 'POST', delete: 'DELETE', head: 'HEAD', uploadFile: 'POST', postMultipart: 'POST' }

/** A server path as the comparison writes it: no leading or trailing "/", parameters ":param". */
export function pathKey(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/\/+$/, '')
    .split('/')
    .map((p) => (p.startsWith(':') ? ':param' : p))
    .join('/')
}

/** The path an argument builds, or null when it is no path built from texts and path arguments. */
function pathOf(node: ts.Expression): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text
  if (ts.isParenthesizedExpression(node)) return pathOf(node.expression)
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((s) => ':param' + s.literal.text).join('')
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = pathOf(node.left)
    if (left === null) return null
    const right = pathOf(node.right)
    return left + (right ?? ':param')
  }
  return null
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression
  if (ts.isIdentifier(callee)) return callee.text
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text
  return null
}

/** Name of the declaration the node stands in ("getProductDetail"). */
function ownerName(node: ts.Node): string {
  for (let n: ts.Node | undefined = node; n; n = n.parent) {
    if ((ts.isVariableDeclaration(n) || ts.isFunctionDeclaration(n) || ts.isPropertyAssignment(n) || ts.isMethodDeclaration(n)) && n.name && ts.isIdentifier(n.name)) return n.name.text
  }
  return '?'
}

/** Every operation of the API modules in `dir` (tests left out), in source order. */
export function appOperations(dir: string): AppOperation[] {
  const found: AppOperation[] = []
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue
    const source = ts.createSourceFile(file, readFileSync(join(dir, file), 'utf8'), ts.ScriptTarget.Latest, true)
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const name = calleeName(node)
        const method = name ? METHODS[name] : undefined
        const first = node.arguments[0]
        const path = method && first ? pathOf(first) : null
        if (method && path !== null) found.push({ method, path: pathKey(path), where: `${file}: ${ownerName(node)}` })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}
