// The faces of the native names in the scripts the interface fonts lack (see `nativeNameFont`),
// fetched by the views that list the languages rather than by every start; each family is split
// by unicode range, so only the faces of the characters shown are loaded.
import "@fontsource/noto-sans-sc/700.css";
import "@fontsource/noto-sans-tc/700.css";
import "@fontsource/noto-sans-devanagari/700.css";
import "@fontsource/noto-sans-thai/700.css";
