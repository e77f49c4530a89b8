// Test builds only: every shared component on one page, so that end-to-end tests and screenshots can
// exercise them in a real browser. Each file in ./sections adds one section.
import type { ReactElement } from "react";
import styles from "./kit_gallery.module.css";

export interface GallerySection {
  /** Shown as the section's heading; tests find sections by it. */
  title: string;
  render: () => ReactElement;
}

const modules = import.meta.glob<{ section: GallerySection }>("./sections/*.tsx", { eager: true });

const sections: GallerySection[] = Object.keys(modules)
  .sort()
  .map((path) => (modules[path] as { section: GallerySection }).section);

export function KitGallery() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Kit gallery</h1>
      {sections.length === 0 && <p>No components yet.</p>}
      {sections.map((section) => (
        <section key={section.title} className={styles.section} aria-label={section.title}>
          <h2 className={styles.heading}>{section.title}</h2>
          {section.render()}
        </section>
      ))}
    </main>
  );
}
