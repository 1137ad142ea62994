// The bundle map as the build writes it into the loader configuration: one
// line of text instead of a table literal. Members of a bundle mostly sit in
// the folders of the member before them, so each member gives how many
// leading folders of that member it shares (one digit), then the rest of its
// id. The order of the bundles and of their members is kept as it is.
//
//   "coreBundle:0appDiary/bootstrap/bootstrapV2,2container;vendorBundle:0react"
//   = { coreBundle: ["appDiary/bootstrap/bootstrapV2", "appDiary/bootstrap/container"],
//       vendorBundle: ["react"] }
import type { BundleMap } from "./ModuleLoader";

const BUNDLES = ";";
const MEMBERS = ",";
const ID_END = ":";
/** One digit gives the folders a member shares with the one before it. */
const MAX_SHARED = 9;

/** The text of a bundle map; ids must not hold ";", "," or ":". */
export function encodeBundleMap(map: BundleMap): string {
  return Object.entries(map)
    .map(([bundleId, members]) => {
      let before: string[] = [];
      const listed = members.map((id) => {
        const parts = id.split("/");
        let shared = 0;
        // The last part is the module's own name: a member always names it.
        while (shared < MAX_SHARED && shared < parts.length - 1 && before[shared] === parts[shared]) shared++;
        before = parts;
        return `${shared}${parts.slice(shared).join("/")}`;
      });
      return `${bundleId}${ID_END}${listed.join(MEMBERS)}`;
    })
    .join(BUNDLES);
}

/** The bundle map of its text (see encodeBundleMap). */
export function decodeBundleMap(text: string): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  if (!text) return map;
  for (const bundle of text.split(BUNDLES)) {
    const end = bundle.indexOf(ID_END);
    const listed = bundle.slice(end + 1);
    let before: string[] = [];
    map[bundle.slice(0, end)] = listed
      ? listed.split(MEMBERS).map((member) => {
          const parts = before.slice(0, Number(member[0])).concat(member.slice(1).split("/"));
          before = parts;
          return parts.join("/");
        })
      : [];
  }
  return map;
}
