import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0icon:';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const iconExport = /^export const (\w+) = ("[^\n]*");?$/gm;

/**
 * Ionicons keeps every icon in one module, so a build puts each icon that any page uses in the
 * first chunk. This gives each icon a module of its own: an icon then comes with the chunk of
 * the views that show it. The sources keep importing from "ionicons/icons".
 */
export function iconsApart(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'icons-apart',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('ionicons/icons');
      if (!resolved) this.error('ionicons/icons cannot be found');
      for (const [, name, data] of readFileSync(resolved.id, 'utf8').matchAll(iconExport)) {
        icons.set(name as string, data as string);
      }
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const apart = code.replace(iconImport, (whole, names: string) => {
        const imports = names
          .split(',')
          .map((spec) => spec.trim())
          .filter(Boolean)
          .map((spec) => {
            const [name, local = name] = spec.split(/\s+as\s+/);
            return `import ${local} from ${JSON.stringify(PREFIX + name)};`;
          });
        // Kept on the lines of the statement it replaces, so that later lines keep their place.
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return { code: apart, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const data = icons.get(name);
      if (data === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${data};`;
    },
  };
}
