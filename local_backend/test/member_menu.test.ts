import { memberMenu } from "../src/site/member_menu";

describe("the links of the member's own page", () => {
  it.each([
    ["127.0.0.1:8787", "http://localhost:8787/site/support-content/"],
    ["localhost:9000", "http://127.0.0.1:9000/site/support-content/"],
  ])("on %s link the support page through the other loopback name, another origin", (host, outside) => {
    const html = memberMenu("/site", host);
    expect(html).toContain('href="/site/members/media/special/"');
    expect(html).toContain(`href="${outside}"`);
  });

  it.each([undefined, "evil.test", "127.0.0.1.evil.test:8787", 'localhost:8787"><script>'])(
    "a Host header %p that is not the stand-in's own gives no outside link",
    (host) => {
      const html = memberMenu("/site", host);
      expect(html).not.toContain("support-content");
      expect(html).not.toContain("<script>");
    },
  );
});
