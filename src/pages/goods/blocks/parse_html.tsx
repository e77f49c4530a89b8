// `ParseHtml`: the goods description. The server's HTML is sanitised, then turned into React elements:
// pictures are the cached network pictures (a tap opens the full-screen viewer), links are tappable text
// that opens the goods' own page on the marketplace's mobile site. Nothing of the raw text is set as HTML.
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import type { ReactNode } from "react";
import { LoadCachedUrlImg } from "../../../components/common/load_cached_url_img";
import { ChatPageUtil } from "../../../components/im/chat_page_util";
import { useNavigator } from "../../../router/navigator";
import { errorText, Log } from "../../../utils/log";
import { descriptionLinkTarget, isNetworkPicture, sanitizeDescription } from "./description_html";
import styles from "./parse_html.module.css";

export interface ParseHtmlProps {
  description: string | null;
  /** The page's route argument `url`. */
  url: string;
}

/** The description's elements; `onLink` is called for a link tap, `onPicture` for a picture tap. */
export function renderDescription(
  html: string,
  onLink: () => void,
  onPicture: (src: string) => void,
): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === "img") {
        const src = node.attribs.src;
        if (!isNetworkPicture(src)) return <></>;
        return (
          <button
            type="button"
            className={styles.picture}
            aria-label="Open picture"
            onClick={() => onPicture(src)}
          >
            <LoadCachedUrlImg url={src} memCacheWidth={500} fit="fitWidth" alt={node.attribs.alt ?? ""} />
          </button>
        );
      }
      if (node.name === "a") {
        // A button drawn as link text: the tap opens the goods page, never the link's own address.
        return (
          <button type="button" className={styles.link} onClick={onLink}>
            {domToReact(node.children as DOMNode[], options)}
          </button>
        );
      }
      return undefined;
    },
  };
  return parse(sanitizeDescription(html), options);
}

export function ParseHtml({ description, url }: ParseHtmlProps) {
  const navigator = useNavigator();
  const onLink = () => {
    const target = descriptionLinkTarget(url);
    if (target === null) {
      Log.d("ParseHtml----a description link of goods without a web address opens nothing");
      return;
    }
    navigator
      .pushNamed("/WebBuyPage", { url: target })
      .catch((error: unknown) => Log.e(`ParseHtml----${errorText(error)}`));
  };
  const onPicture = (src: string) => {
    ChatPageUtil.showImgPlus("network", 414, src).catch((error: unknown) =>
      Log.e(`ParseHtml----${errorText(error)}`),
    );
  };
  let content: ReactNode = null;
  try {
    content = renderDescription(description ?? "", onLink, onPicture);
  } catch (error) {
    // A description that cannot be drawn leaves the area empty.
    Log.e(`_buildHtmlParse----${errorText(error)}`);
  }
  return (
    <div className={styles.area}>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
