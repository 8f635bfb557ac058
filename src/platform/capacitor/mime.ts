// Content types of the files the app stores and mails, by file extension.

const TYPES: Record<string, string> = {
  xml: 'application/xml',
  json: 'application/json',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

export function extensionOf(name: string): string {
  const file = name.split(/[/\\]/).pop() ?? '';
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(dot + 1).toLowerCase() : '';
}

export function mimeFromName(name: string): string {
  return TYPES[extensionOf(name)] ?? 'application/octet-stream';
}
