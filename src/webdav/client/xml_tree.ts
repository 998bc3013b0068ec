import { XMLParser, XMLValidator } from "fast-xml-parser";

/** An element by its local name, with its child elements and its own text. */
export interface XmlElement {
  readonly name: string;
  readonly children: readonly XmlElement[];
  readonly text: string;
}

export class XmlFormatError extends Error {
  constructor(reason: string) {
    super(`xml parse error: ${reason}`);
    this.name = "XmlFormatError";
  }
}

// Entities are never expanded by the parser: a DOCTYPE could declare an entity that
// grows without bound or names a file. Only the five predefined entities and
// character references are decoded, here; any other reference is refused.
const parser = new XMLParser({
  preserveOrder: true,
  processEntities: false,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: "#cdata",
});

const PREDEFINED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
};

const REFERENCE = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([^;&\s]+));/g;

function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (reference, hex?: string, decimal?: string, name?: string) => {
    if (name !== undefined) {
      const value = PREDEFINED[name];
      if (value === undefined) throw new XmlFormatError(`entity ${reference} is not expanded`);
      return value;
    }
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
    if (!isXmlCharacter(code)) throw new XmlFormatError(`${reference} is no character`);
    return String.fromCodePoint(code);
  });
}

type ParsedNode = Record<string, unknown>;

function localName(name: string): string {
  return name.slice(name.lastIndexOf(":") + 1);
}

function textOf(node: ParsedNode): string | undefined {
  const text = node["#text"];
  if (text !== undefined) return decodeReferences(String(text));
  const cdata = node["#cdata"];
  if (Array.isArray(cdata))
    return cdata.map((part: ParsedNode) => String(part["#text"] ?? "")).join("");
  return undefined;
}

function elementOf(name: string, nodes: readonly ParsedNode[]): XmlElement {
  const children: XmlElement[] = [];
  let text = "";
  for (const node of nodes) {
    const own = textOf(node);
    if (own !== undefined) {
      text += own;
      continue;
    }
    const tag = Object.keys(node).find((key) => key !== ":@");
    if (tag !== undefined) children.push(elementOf(localName(tag), node[tag] as ParsedNode[]));
  }
  return { name, children, text };
}

/** The document's root element; a document that is not well-formed fails. */
export function parseXml(document: string): XmlElement {
  const verdict = XMLValidator.validate(document);
  if (verdict !== true) throw new XmlFormatError(`${verdict.err.msg} (line ${verdict.err.line})`);
  let nodes: ParsedNode[];
  try {
    nodes = parser.parse(document) as ParsedNode[];
  } catch (error) {
    throw new XmlFormatError(error instanceof Error ? error.message : String(error));
  }
  const root = elementOf("", nodes).children;
  if (root.length !== 1 || root[0] === undefined)
    throw new XmlFormatError("one root element expected");
  return root[0];
}

/** The direct children of that local name. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name);
}

/** The element and everything inside it of that local name, in document order. */
export function descendantsNamed(element: XmlElement, name: string): XmlElement[] {
  const own = element.name === name ? [element] : [];
  return own.concat(element.children.flatMap((child) => descendantsNamed(child, name)));
}
