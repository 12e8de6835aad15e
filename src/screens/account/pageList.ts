// The onboarding pages: animation, text and colour of each.
import { colors } from '@/ui/theme';

/**
 * The bundler resolves require only for literal paths, so each file is listed here and looked up
 * by its path at run time.
 */
const animations: Record<string, object> = {
  'assets/images/search-files.json': require('../../../assets/images/search-files.json'),
  'assets/images/bookmark.json': require('../../../assets/images/bookmark.json'),
  'assets/images/language.json': require('../../../assets/images/language.json'),
};

export class PageModel {
  constructor(
    /** Asset path of the page's animation. */
    readonly animation: string,
    readonly title: string,
    readonly description: string,
    readonly extraText: string,
    readonly colors: string[],
  ) {}

  /** The animation's JSON, bundled with the app. */
  get animationSource(): object {
    // The path must match a key of `animations` exactly; another one gives undefined despite the
    // declared type.
    return animations[this.animation];
  }
}

/**
 * One colour list per page, matched by index, so a further page needs its own entry here.
 */
export const gradients: string[][] = [[colors.red], [colors.red], [colors.red]];

/**
 * A new page also needs its animation added to the map above.
 */
export const pageList: PageModel[] = [
  new PageModel(
    'assets/images/search-files.json',
    'Caselark',
    'Search latest \ncourt judgements and orders.',
    '',
    gradients[0],
  ),
  new PageModel(
    'assets/images/bookmark.json',
    'Caselark',
    'Bookmark your \n important judgements',
    '',
    gradients[1],
  ),
  new PageModel(
    'assets/images/language.json',
    'Caselark',
    'Get judgements \n in various languages.',
    '',
    gradients[2],
  ),
];
