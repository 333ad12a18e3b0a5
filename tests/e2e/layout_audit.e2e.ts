/*
 * Tests the layout helpers themselves on small pages written in place, without opening the app.
 * One test plants three faults among harmless look-alikes, the other checks that a changed default
 * font reaches `rem` sizes only.
 */
import { expect, test } from './fixtures';
import { layoutFaults, useDefaultFontSize } from './harness/layout_audit';

test('the layout check finds covered, outside and tiny controls and nothing else', async ({
  page,
}) => {
  // The look-alikes must stay unreported: slides shifted by a transform (the second spans 100 to
  // 400 px of its clipped box), buttons in a scrollable strip, a button under `inert`, and 14 px
  // text.
  await page.setContent(`
    <meta name="viewport" content="width=device-width">
    <div style="position:relative">
      <button id="under" style="width:120px;height:40px">Dólar</button>
      <button style="position:absolute;left:0;top:0;width:120px;height:40px">Contacto</button>
    </div>
    <div style="overflow:hidden">
      <button style="position:relative;left:340px;width:120px">Fuera</button>
      <div style="display:flex;width:600px;transform:translateX(-200px)">
        <button style="flex:none;width:300px">Diapositiva uno</button>
        <button style="flex:none;width:300px">Diapositiva dos</button>
      </div>
    </div>
    <div style="width:200px;overflow-x:auto;white-space:nowrap">
      <button style="width:150px">Uno</button><button style="width:150px">Dos</button>
    </div>
    <div inert><button>Detrás</button></div>
    <p style="font-size:8px">Letra diminuta</p>
    <p style="font-size:14px">Letra legible</p>
  `);
  const faults = await layoutFaults(page);
  // Compares the whole list, so an extra fault or another order fails too.
  expect(faults.map((f) => `${f.kind}: ${f.element}`)).toEqual([
    'covered: button "Dólar"',
    'outside: button "Fuera"',
    'tiny text: p "Letra diminuta"',
  ]);
});

test('a larger default font of the browser moves rem sizes and not pixel sizes', async ({
  page,
}) => {
  // One rem is the root font size, here the default of 32 px.
  await useDefaultFontSize(page, 32);
  await page.setContent(
    `<p id="rem" style="font-size:1rem">a</p><p id="px" style="font-size:16px">b</p>`,
  );
  const sizes = await page.evaluate(() =>
    ['rem', 'px'].map((id) => getComputedStyle(document.getElementById(id)!).fontSize),
  );
  expect(sizes).toEqual(['32px', '16px']);
});
