// The app's text fonts under the family names the code uses; imported once by the app's entry.
import "./appFonts.css";
