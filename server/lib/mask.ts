// Console output never carries passwords or tokens; these helpers hide them.

const SECRET_NAME = /password|token|secret|shared_key/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function show(value: unknown): string {
  const text =
    typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
  return text.length > 80 ? text.slice(0, 77) + '...' : text;
}

export interface NamedValue {
  name: string;
  value: unknown;
  filename?: string;
}

export function describeFields(fields: NamedValue[]): string {
  return fields
    .map((f) => {
      if (f.filename !== undefined) return `${f.name}=<file ${show(f.filename)}>`;
      return `${f.name}=${isSecretName(f.name) ? '***' : show(f.value)}`;
    })
    .join(' ');
}
