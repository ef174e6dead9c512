/*
 * Runs server HTML through both exports of the sanitiser and compares the exact markup that comes
 * out, then tries addresses on the link check alone. The expected strings are whole results, so a
 * change in attribute order or in how a style is joined fails here too. No options are passed,
 * which means a picture without a web address loses its source.
 */
import { describe, expect, it } from 'vitest';
import { safeLink, sanitizeServerHtml, sanitizeServerHtmlText } from './serverHtml';

describe('server HTML', () => {
  // Unknown tags give way to their content, while dropped ones such as svg or form take theirs
  // along. The allowed attributes reach the purifier as one union over all tags, so the rows with
  // href on an img and src on a link hold only through the per-tag hook. In the style row,
  // position is no listed property and the url(...) value is rejected, which leaves color alone.
  it.each([
    ['<p>CT03 <b>通讯</b>中断</p>', '<p>CT03 <b>通讯</b>中断</p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<img src="https://a.example/p.png" onload="x()">', '<img src="https://a.example/p.png">'],
    ['<a href="javascript:alert(1)" onclick="x()">go</a>', '<a rel="noopener noreferrer" target="_blank">go</a>'],
    ['<a href="https://a.example/x">go</a>', '<a href="https://a.example/x" rel="noopener noreferrer" target="_blank">go</a>'],
    ['<span style="color: red; position: fixed; background-color: url(javascript:x)">t</span>', '<span style="color: red">t</span>'],
    ['<custom-tag><i>kept</i></custom-tag>', '<i>kept</i>'],
    ['<iframe src="https://a.example"></iframe><svg onload="x()"><a>y</a></svg>z', 'z'],
    ['<p>a &lt;b&gt; c</p>', '<p>a &lt;b&gt; c</p>'],
    ['<form action="https://a.example"><input value="1">text</form>', ''],
    [null, ''],
    ['<p data-x="1" aria-label="y" id="z" class="c">t</p>', '<p>t</p>'],
    ['<img src="https://a.example/p.png" href="https://a.example/">', '<img src="https://a.example/p.png">'],
    ['<a href="https://a.example/" src="https://a.example/s.js" width="9">go</a>', '<a href="https://a.example/" rel="noopener noreferrer" target="_blank">go</a>'],
    ['<table><tr><td colspan="2" onclick="x()">c</td></tr></table>', '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math><noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['<font color="red" face="x">f</font>', '<font color="red">f</font>'],
    ['<video src="https://a.example/v.mp4" controls autoplay poster="https://a.example/p.png" onplay="x()"></video>', '<video src="https://a.example/v.mp4" controls=""></video>'],
    ['<video src="javascript:alert(1)"></video>', '<video></video>'],
    ['<span style="font-family: &quot;Microsoft YaHei&quot;, serif; font-family: x&lt;y">t</span>', '<span style="font-family: &quot;Microsoft YaHei&quot;, serif">t</span>'],
  ])('keeps of %j only %j', (html, safe) => {
    expect(sanitizeServerHtmlText(html)).toBe(safe);
    // The nodes to insert are the same markup.
    const holder = document.createElement('div');
    // Appending moves the fragment's nodes into the holder, and innerHTML writes them out again,
    // so one expected string covers both exports.
    holder.appendChild(sanitizeServerHtml(html));
    expect(holder.innerHTML).toBe(safe);
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    [' javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    ['file:///etc/passwd', null],
  ])('opens %j as %j', (link, safe) => {
    expect(safeLink(link)).toBe(safe);
  });
});
