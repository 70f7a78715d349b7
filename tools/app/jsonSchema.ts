/**
 * app.json's JSON Schema, made from the valibot schema the build checks it with, so an editor
 * that reads `"$schema"` offers the same keys and refuses the same values as the build. A
 * converter of our own: the general one drops ranges written as checks and stops at transforms.
 * What a check says but cannot be written as JSON Schema stays in the description; the build's
 * check stays the one that counts (routes, themes and files are looked up only there).
 */
import * as v from 'valibot';

export type JsonSchema = { [key: string]: unknown };

/** What a schema of ours may be: every kind the app's schema uses. */
type Node = v.GenericSchema & {
  readonly pipe?: readonly (
    v.GenericSchema | v.PipeAction<unknown, unknown, v.BaseIssue<unknown>>
  )[];
  readonly entries?: Record<string, Node>;
  readonly options?: readonly unknown[];
  readonly literal?: unknown;
  readonly item?: Node;
  readonly value?: Node;
  readonly wrapped?: Node;
  readonly default?: unknown;
  readonly key?: unknown;
  readonly message?: unknown;
};

/** Extra JSON Schema keywords a check gives, for what a regex or length cannot say. */
export const jsonSchemaOf = <TInput>(keywords: JsonSchema) =>
  v.metadata<TInput, { readonly jsonSchema: JsonSchema }>({ jsonSchema: keywords });

/** A JavaScript regex as a JSON Schema pattern, which has no flags: "i" becomes [aA] pairs. */
export function patternOf(regex: RegExp): string {
  if (regex.flags.replace(/[gu]/g, '') === '') return regex.source;
  if (regex.flags.replace(/[giu]/g, '') !== '') {
    throw new Error(`No JSON Schema pattern for the flags of ${String(regex)}`);
  }
  let out = '';
  let inClass = false;
  for (let i = 0; i < regex.source.length; i++) {
    const c = regex.source[i]!;
    if (c === '\\') {
      out += c + (regex.source[++i] ?? '');
      continue;
    }
    if (c === '[') inClass = true;
    else if (c === ']') inClass = false;
    // Letters in a class are written in both cases already (A-Za-z); the rest are paired here.
    out += !inClass && /[a-z]/i.test(c) ? `[${c.toLowerCase()}${c.toUpperCase()}]` : c;
  }
  return out;
}

const quoted = (values: readonly unknown[]) => {
  const shown = values.map((x) => JSON.stringify(x));
  return shown.length <= 1
    ? (shown[0] ?? '')
    : `${shown.slice(0, -1).join(', ')} or ${shown[shown.length - 1]}`;
};

/** What a schema of `type` accepts, said plainly, when its pipe says nothing more. */
function plainDescription(node: Node): string | undefined {
  switch (node.type) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'literal':
      return JSON.stringify(node.literal);
    case 'picklist':
      return `one of ${quoted(node.options ?? [])}`;
    case 'array':
      return 'a list';
    default:
      return undefined;
  }
}

const lengthKeywords = (isList: boolean) =>
  isList ? { min: 'minItems', max: 'maxItems' } : { min: 'minLength', max: 'maxLength' };

/** A pipe's actions, those of a piped schema it starts from first. */
function actionsOf(node: Node): readonly unknown[] {
  if (node.pipe === undefined) return [];
  const first = node.pipe[0] as Node;
  return [...(first === node ? [] : actionsOf(first)), ...node.pipe.slice(1)];
}

/** The keywords and description a schema's pipe adds; a transform ends what the input sees. */
function pipeKeywords(node: Node, isList: boolean): JsonSchema {
  const out: JsonSchema = {};
  const said: string[] = [];
  const words = lengthKeywords(isList);
  for (const action of actionsOf(node)) {
    const a = action as { kind: string; type: string; requirement?: unknown; message?: unknown };
    if (a.kind === 'transformation') break;
    if (a.kind === 'metadata') {
      if (a.type === 'description')
        out.description = (action as { description: string }).description;
      else
        Object.assign(
          out,
          (action as { metadata: { jsonSchema?: JsonSchema } }).metadata.jsonSchema,
        );
      continue;
    }
    if (typeof a.message === 'string') said.push(a.message);
    switch (a.type) {
      case 'regex':
        out.pattern = patternOf(a.requirement as RegExp);
        break;
      case 'non_empty':
        out[words.min] = 1;
        break;
      case 'min_length':
        out[words.min] = a.requirement;
        break;
      case 'max_length':
        out[words.max] = a.requirement;
        break;
      case 'length':
        out[words.min] = a.requirement;
        out[words.max] = a.requirement;
        break;
      case 'max_value':
        out.maximum = a.requirement;
        break;
      // A check says in words what it needs; its jsonSchemaOf keywords, when any, say it above.
    }
  }
  if (out.description === undefined && said.length > 0) out.description = said.join('; ');
  return out;
}

/** The JSON Schema of one schema of ours. */
export function toJsonSchema(schema: v.GenericSchema): JsonSchema {
  const node = schema as Node;
  const own = ((): JsonSchema => {
    switch (node.type) {
      case 'string':
        return { type: 'string' };
      case 'number':
        return { type: 'number' };
      case 'boolean':
        return { type: 'boolean' };
      case 'literal':
        return { const: node.literal };
      case 'picklist':
        return { enum: [...(node.options ?? [])] };
      case 'array':
        return { type: 'array', items: toJsonSchema(node.item!) };
      case 'nullable':
        return { anyOf: [toJsonSchema(node.wrapped!), { type: 'null' }] };
      case 'optional': {
        const inner = toJsonSchema(node.wrapped!);
        return node.default === undefined ? inner : { ...inner, default: node.default };
      }
      case 'record':
        return {
          type: 'object',
          propertyNames: toJsonSchema(node.key as v.GenericSchema),
          additionalProperties: toJsonSchema(node.value!),
        };
      case 'strict_object':
      case 'object': {
        const entries = Object.entries(node.entries ?? {});
        const required = entries.filter(([, e]) => e.type !== 'optional').map(([k]) => k);
        return {
          type: 'object',
          properties: Object.fromEntries(entries.map(([k, e]) => [k, toJsonSchema(e)])),
          ...(required.length > 0 ? { required } : {}),
          ...(node.type === 'strict_object' ? { additionalProperties: false } : {}),
        };
      }
      case 'variant':
      case 'union': {
        const options = (node.options ?? []) as v.GenericSchema[];
        const out: JsonSchema = { oneOf: options.map(toJsonSchema) };
        if (typeof node.message === 'string') out.description = node.message;
        else if (node.type === 'variant') {
          const key = node.key as string;
          const kinds = options.map((o) => (o as Node).entries?.[key]?.literal);
          out.description = `an object whose "${key}" is ${quoted(kinds)}`;
        }
        return out;
      }
      default:
        throw new Error(`No JSON Schema for a valibot schema of type "${node.type}"`);
    }
  })();
  const piped = pipeKeywords(node, node.type === 'array');
  const description = piped.description ?? own.description ?? plainDescription(node);
  return { ...own, ...piped, ...(description === undefined ? {} : { description }) };
}

/** What a schema accepts, in words: its JSON Schema's description, or an object's keys. */
export function describedAs(schema: v.GenericSchema): string {
  const json = toJsonSchema(schema);
  if (typeof json.description === 'string') return json.description;
  const keys = Object.keys((json.properties as JsonSchema | undefined) ?? {});
  if (keys.length > 0) return `an object {${keys.map((k) => JSON.stringify(k)).join(', ')}}`;
  return json.type === 'object' ? 'an object' : 'a value of another form';
}
