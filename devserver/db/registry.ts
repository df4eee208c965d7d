// What each resource module declares about its collection: the key field and, for a
// collection that may be empty, the columns a filtered read may name.
export interface CollectionDefinition {
  key: string;
  columns?: string[];
}

const definitions = new Map<string, CollectionDefinition>();

export function defineCollection(name: string, definition: CollectionDefinition): void {
  definitions.set(name, definition);
}

export function definitionOf(name: string): CollectionDefinition | undefined {
  return definitions.get(name);
}

export function definedCollections(): string[] {
  return [...definitions.keys()];
}
