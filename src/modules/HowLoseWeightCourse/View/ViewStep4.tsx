// Step 4 of the course: the habits that make losing weight comfortable.
import { Image } from "@/modules/UI/Image/Image";
import { Link } from "@/modules/UI/Link/Link";
import { Toggle } from "@/modules/UI/Toggle/Toggle";
import { BottomButtons, CourseValue } from "./StateComponents";
import {
  ArticleLink,
  Content,
  CoursePage,
  HelpLink,
  Materials,
  PictureSection,
  Practice,
} from "./courseElements";
import { courseArticles } from "./courseArticles";
import { courseAlt } from "./courseAlts";

/**
 * Each entry wraps its import() in an arrow function, so loading this page does not fetch the help
 * pages. With a bare import() here, all three requests would start as soon as this module is
 * evaluated. HelpLink receives the function itself, not its result, and hands it on as
 * loader.requirejs when the link is clicked or activated by Enter or Space. Its HelpModule type
 * asks for a promise of a module with a default export that is a component, so a help page with
 * only named exports does not fit here. Keep the paths as literal strings: bundlers need them to
 * split the pages into separate chunks.
 */
const help = {
  recipe: () => import("@/modules/Help/UserFood/HelpKakSozdatNovyyRetsept"),
  rating: () => import("@/modules/Help/FoodDiary/HelpRatingFood"),
  product: () => import("@/modules/Help/UserFood/HelpKakSozdatNovyyProduct"),
};

/**
 * Pairs a tool's name with a description that can be folded. The same id goes to two Toggle
 * elements, one beside the name and one of type "content" around the text, and this shared id is
 * what ties them together. It therefore has to differ between items: the four uses below end in
 * digr, lid, period and plan. A copied item that kept its old id would share it with another
 * description.
 */
function ToolItem({
  id,
  name,
  hidden,
  children,
}: {
  /**
   * Passed unchanged to both Toggle elements; the "howloseweight-step4-" prefix keeps it apart
   * from ids elsewhere in the app.
   */
  id: string;
  name: string;
  /**
   * Hides the whole list item, name included. It is separate from the hidden flag on the first
   * Toggle, which is set for each item whatever this value is.
   */
  hidden?: boolean;
  /**
   * Placed inside a div, so paragraphs and screenshots may be passed; a p around them would be
   * invalid, because paragraphs cannot nest.
   */
  children: React.ReactNode;
}) {
  // A hidden item is still rendered and only gets the uk-hidden class, so its children stay
  // mounted and its id stays taken. Of the four items below, period and plan are hidden this way
  // while digr and lid are shown. When hidden is omitted, className is undefined and React writes
  // no class attribute at all.
  return (
    <li className={hidden ? "uk-hidden" : undefined}>
      <u>{name}</u> <Toggle id={id} hidden />
      <Toggle id={id} type="content">
        <div className="tqr-course-toggle-content">{children}</div>
      </Toggle>
    </li>
  );
}

/**
 * Takes no props and holds no state of its own: the text is fixed, except for the app name, which
 * CourseValue supplies by the key "appName", a field of CourseState. The numbers in front of the
 * tips are typed by hand, so adding or moving a tip means renumbering its section. In the vitamins
 * section the count runs 1 to 3 across practice boxes and the tool list, which is why the tips
 * there are separate paragraphs and not one ordered list.
 */
export function ViewStep4() {
  // Each PictureSection uses its src twice, as the picture address and as the key for its alt
  // text, so renaming a picture also means renaming its key in courseAlts. The two screenshots
  // inside the tool list bypass PictureSection and call courseAlt themselves, so there the path is
  // written twice and both copies must agree. Materials and Practice put a line break between
  // their direct children: the four breakfast articles get three breaks, a single link gets none.
  // BottomButtons sits in the last Content, so the way to steps 3 and 5 comes after all the text,
  // inside the final card.
  return (
    <CoursePage title="ЭТАП 4. Приобретаем полезные привычки">
      <PictureSection src="assets/howLoseWeight/etap4/rezhim.png" caption="Режим питания: зачем он нужен">
        <Content>
          <p>Похудение даётся легче, когда питание подчинено простому и постоянному распорядку.</p>
          <p>Ешьте в одно и то же время три-четыре раза в день: организм привыкает и не требует лишнего.</p>
          <p>Длинные перерывы между едой ведут к сильному голоду, а он — к перееданию вечером.</p>
          <p>Не пропускайте завтрак: он задаёт ритм всему дню и помогает не переедать потом.</p>
          <p>Последний приём пищи — за два-три часа до сна, лёгкий и небольшой.</p>
        </Content>
      </PictureSection>
      <PictureSection
        src="assets/howLoseWeight/etap4/zavtrak.png"
        caption="Из чего состоят завтрак, обед и ужин"
      >
        <Content>
          <p>Сытость зависит не только от калорийности, но и от состава блюда.</p>
          <p>Белок, клетчатка и медленные углеводы насыщают надолго, а сахар и белая мука — ненадолго.</p>
          <p>1. На завтрак сочетайте белок и сложные углеводы: каша с творогом, омлет с овощами и хлебом.</p>
          <p>2. Обед — самый плотный приём пищи: суп или салат, мясо или рыба с гарниром.</p>
          <p>3. Ужин — лёгкий и белковый: рыба, птица, творог, тушёные овощи.</p>
          <p>4. Половину тарелки занимайте овощами: они дают объём при малой калорийности.</p>
          <p>5. Перекусы планируйте заранее: фрукты, йогурт, горсть орехов.</p>
          <Materials>
            <ArticleLink plain href={courseArticles.breakfast}>
              Какой завтрак нужен худеющим?
            </ArticleLink>
            <ArticleLink plain href={courseArticles.fractional}>
              Дробное питание: есть ли плюсы для похудения?
            </ArticleLink>
            <ArticleLink plain href={courseArticles.glycemicIndex}>
              Влияние гликемического индекса на аппетит и переедание.
            </ArticleLink>
            <ArticleLink plain href={courseArticles.dietComposition}>
              Влияет ли состав рациона на скорость похудения?
            </ArticleLink>
          </Materials>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap4/gotovim.png" caption="Готовим сами: зачем это нужно">
        <Content>
          <p>Домашняя еда почти всегда менее калорийна, чем готовая или ресторанная.</p>
          <p>Готовя сами, вы знаете, сколько масла, сахара и соли попало в блюдо.</p>
          <p>Начните с простых блюд: запечённая рыба, тушёные овощи, каши, салаты.</p>
          <p>
            Свои блюда заносите в дневник как рецепты: приложение пересчитает их состав на 100 г, и любимое
            блюдо добавляется в дневник одним действием.
          </p>
          <Practice>
            <HelpLink title="Создаём рецепт в приложении" module={help.recipe}>
              Создаём рецепт в приложении
            </HelpLink>
          </Practice>
        </Content>
      </PictureSection>
      <PictureSection
        src="assets/howLoseWeight/etap4/vitamin.png"
        caption="Как покрыть почти всю норму витаминов и минералов"
      >
        <Content>
          <p>
            При сниженной калорийности каждая калория на счету: она должна приносить как можно больше
            полезного.
          </p>
          <p>Покрыть нормы витаминов и минералов помогают несколько простых правил.</p>
          <p>
            1. Сократите продукты, бедные витаминами и минералами, но богатые калориями: сладости, выпечку,
            сладкие напитки, фастфуд.
          </p>
          <Practice>
            <HelpLink title="Рейтинг продуктов" module={help.rating}>
              Рейтинг продуктов
            </HelpLink>
          </Practice>
          <p>
            Рейтинг продукта в приложении сразу показывает, много ли полезного он даёт на свою калорийность.
          </p>
          <p>
            2. Пользуйтесь инструментами приложения «<CourseValue valueName="appName" bold={false} />
            », которые показывают, каких веществ вам не хватает и где их найти:
          </p>
          <ul className="uk-list uk-list-space">
            <ToolItem
              id="howloseweight-step4-digr"
              name="Диаграмма витаминов и минералов за сегодня и за долгий период"
            >
              <p>
                Диаграмма дневника питания показывает, какую долю нормы каждого витамина и минерала дал ваш
                текущий рацион.
              </p>
              <p>По одному дню судить трудно: нормы не обязательно покрывать каждый день.</p>
              <p>Смотрите диаграмму за неделю или месяц — так видно, чего в рационе не хватает постоянно.</p>
              <Image
                src="/help/foodDiary1/dp17.png"
                alt={courseAlt("/help/foodDiary1/dp17.png")}
                className="tqr-shadow tqr-course-screenshot"
              />
            </ToolItem>
            <ToolItem id="howloseweight-step4-lid" name="Раздел поиска продуктов-лидеров">
              <p>
                Поиск продуктов-лидеров находит продукты, в которых больше всего выбранного вещества, —
                например, витамина C или железа.
              </p>
              <Image
                src="/help/foodDiary1/dp18.png"
                alt={courseAlt("/help/foodDiary1/dp18.png")}
                className="tqr-shadow tqr-course-screenshot"
              />
            </ToolItem>
            <ToolItem id="howloseweight-step4-period" name="Диаграмма баланса нутриентов за период" hidden>
              <p>Отчёты за долгий период показывают средние значения нутриентов по дням.</p>
              <p>Так видно, какие вещества в рационе постоянно в недостатке или в избытке.</p>
            </ToolItem>
            <ToolItem id="howloseweight-step4-plan" name="Планировщик питания" hidden>
              <p>Планировщик помогает заранее составить меню на неделю и сразу увидеть его состав.</p>
            </ToolItem>
          </ul>
          <p>
            3. Витаминно-минеральные комплексы могут восполнить недостаток, но не заменяют разнообразное
            питание.
          </p>
          <Practice>
            <HelpLink title="Создаём свой продукт" module={help.product}>
              Создаём свой продукт
            </HelpLink>
          </Practice>
          <p>Прекрасные природные источники витаминов и минералов:</p>
          <ul className="uk-list uk-list-space">
            <li>шиповник и чёрная смородина — витамин C;</li>
            <li>печень — витамины A, B12 и железо;</li>
            <li>морская капуста — йод.</li>
          </ul>
          <p>Включайте их в рацион регулярно, и необходимость в добавках может отпасть.</p>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap4/soblazn.png" caption="Как избегать соблазнов">
        <Content>
          <p>Соблазны окружают нас повсюду: в магазине, на работе, в гостях.</p>
          <p>Бороться с ними силой воли тяжело. Проще устроить жизнь так, чтобы соблазнов было меньше.</p>
          <p>Несколько приёмов, которые помогают многим:</p>
          <p>1. Не держите дома сладости и снеки на виду, а лучше не покупайте их вовсе.</p>
          <p>2. Ходите в магазин сытыми и со списком покупок.</p>
          <p>3. Ешьте медленно, без телефона и телевизора: так легче заметить сытость.</p>
          <p>4. Найдите замену любимым лакомствам: фрукты, ягоды, несладкий йогурт.</p>
          <Materials>
            <Link href="/recipe" target="_blank" className="uk-link-reset">
              Вкусные и полезные рецепты наших пользователей
            </Link>
          </Materials>
          <BottomButtons prev="/loseWeight/step3" next="/loseWeight/step5" />
        </Content>
      </PictureSection>
    </CoursePage>
  );
}

export default ViewStep4;
