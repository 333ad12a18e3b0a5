/*
 * Renders small Spanish HTML pages from lists of headed sections. The terms, the policies and the
 * home page all pass through page(), which escapes their text and sets the same notice above the
 * sections. Nothing is cached here, so a caller that serves a page often should keep the string.
 */
import { escapeXml } from './drawings';

/**
 * Holds plain text, not HTML: a tag written in a heading or paragraph would be shown as
 * characters.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

const placeholderNote =
  'Texto de ejemplo del entorno de desarrollo. No tiene validez legal y será reemplazado por el documento definitivo.';

const terms: Section[] = [
  {
    heading: '1. Objeto',
    paragraphs: [
      'Estos términos regulan el uso de la aplicación Tavrix y de su servicio de intercambio entre usuarios.',
    ],
  },
  {
    heading: '2. Registro y cuenta',
    paragraphs: [
      'Para usar el servicio debes registrarte con datos verdaderos y mantener tu contraseña en secreto.',
      'Podemos pedirte una verificación de identidad antes de procesar un intercambio.',
    ],
  },
  {
    heading: '3. Tasas publicadas',
    paragraphs: [
      'Las tasas que muestra la aplicación son informativas y pueden cambiar sin aviso.',
    ],
  },
  {
    heading: '4. Responsabilidad',
    paragraphs: [
      'El usuario es responsable de revisar los datos de cada operación antes de confirmarla.',
    ],
  },
];

const policies: Section[] = [
  {
    heading: '1. Datos que recogemos',
    paragraphs: [
      'Tu correo electrónico, los datos del registro y la información necesaria para verificar tu identidad.',
    ],
  },
  {
    heading: '2. Uso de los datos',
    paragraphs: [
      'Usamos tus datos para prestar el servicio, prevenir fraudes y cumplir obligaciones legales.',
    ],
  },
  {
    heading: '3. Tus derechos',
    paragraphs: [
      'Puedes pedir el acceso, la corrección o la eliminación de tus datos escribiendo a soporte@example.org.',
    ],
  },
];

function page(title: string, sections: Section[]): string {
  // Each text is escaped before its tags are put around it. The joined body therefore goes into
  // the template as it is; escaping it again would display the tags.
  const body = sections
    .map(
      (s) =>
        `<h2>${escapeXml(s.heading)}</h2>\n` +
        s.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n'),
    )
    .join('\n');
  // Line breaks and indentation inside the template become part of the page, which is why its
  // lines start at the margin.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; color: #606060; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
h1 { color: #1783FA; }
h2 { color: #68B03A; font-size: 1.1rem; }
.nota { background: #B2FFCD; padding: 0.75rem 1rem; border-radius: 0.5rem; }
</style>
</head>
<body>
<h1>${escapeXml(title)}</h1>
<p class="nota">${escapeXml(placeholderNote)}</p>
${body}
</body>
</html>
`;
}

export const termsPage = () => page('Términos y condiciones', terms);
export const policiesPage = () => page('Políticas de privacidad', policies);

export function homePage(): string {
  // Gets the placeholder notice too, as page() adds it without a condition.
  return page('Tavrix', [
    {
      heading: 'Servicio de desarrollo',
      paragraphs: ['Esta es la página de inicio del servidor de desarrollo de Tavrix.'],
    },
  ]);
}
