// Step 3 of the course: work with the food diary — recording, publishing and
// correcting the diet point by point, with the user's own norms.
import { Link } from "@/modules/UI/Link/Link";
import { Toggle } from "@/modules/UI/Toggle/Toggle";
import { BottomButtons, CourseValue, NutrientsNorm } from "./StateComponents";
import {
  ArticleLink,
  Content,
  CoursePage,
  HelpLink,
  Important,
  Materials,
  PictureSection,
  Practice,
  SubHeading,
  ValueBox,
} from "./courseElements";
import { courseArticles } from "./courseArticles";

/**
 * Loaders for the help topics, handed to HelpLink uncalled as its module prop. Each is an arrow
 * function, so evaluating this object starts no import; a topic is requested only when its loader
 * runs. Writing help.fill() in the JSX instead would start the import on every render and pass a
 * promise where a function is given now. A loader returns a promise of the module namespace, which
 * rejects if the module cannot be loaded. Keeping the object at module level also gives HelpLink
 * the same function reference on each render.
 */
const help = {
  // The path is a plain string literal in this and the other loaders, which lets a bundler find
  // the module at build time and split it into its own chunk. A path assembled from variables
  // would lose that. Calling a loader again after it has succeeded yields the same module, since
  // the module system caches it.
  fill: () => import("@/modules/Help/FoodDiary/HelpKakZapolnitDnevnikPitaniya"),
  publish: () => import("@/modules/Help/FoodDiary/HelpFoodDiaryPublish"),
  // Offered together with balancePerDays in the Practice block of point 1, where the reader
  // compares intake with the norm. Their titles contain double quotes, so the JSX passes them as
  // single-quoted strings in braces; a double-quoted attribute would end at the first inner quote.
  balance: () => import("@/modules/Help/FoodDiary/HelpEnergyBalance"),
  balancePerDays: () => import("@/modules/Help/FoodDiary/HelpCalorieBalansePerPeriod"),
  caloric: () => import("@/modules/Help/FoodDiary/HelpFoodDiaryFoodWithCalories"),
  // Used by two links with different titles: one after the protein, fat and carbohydrate norms,
  // the other after water and fibre. Pointing this loader at a narrower topic would therefore
  // change what both links open, so the module behind it has to suit both places.
  macro: () => import("@/modules/Help/FoodDiary/HelpMacronutrients"),
  micro: () => import("@/modules/Help/FoodDiary/HelpMicronutrients"),
};

/**
 * Rows of name and role, rendered in this order as list items under point 6. The name is also the
 * React key, so it must be unique in the list. The template adds the dash and the final full stop,
 * so a role is written without one: ["Хром", "обмен углеводов"] becomes "Хром — обмен углеводов."
 * The explicit tuple type makes a row with a missing or extra string a compile error; without it
 * the array would be inferred as string[][] and such a row would pass. The readonly parts are
 * checked at compile time only and do not freeze the array.
 */
const VITAMINS_AND_MINERALS: readonly (readonly [string, string])[] = [
  ["Витамин A", "зрение, кожа, иммунитет"],
  ["Витамины группы B", "обмен веществ, нервная система, кроветворение"],
  ["Витамин C", "иммунитет, сосуды, усвоение железа"],
  ["Витамин D", "кости и зубы, усвоение кальция"],
  ["Витамин E", "защита клеток от окисления"],
  ["Фолиевая кислота", "обновление клеток, кроветворение"],
  ["Кальций", "кости, зубы, работа мышц"],
  ["Магний", "нервная система, сердце, мышцы"],
  ["Калий", "сердечный ритм, водный баланс"],
  ["Натрий", "водно-солевой обмен; избыток повышает давление"],
  ["Фосфор", "кости, энергетический обмен"],
  ["Железо", "перенос кислорода кровью"],
  ["Цинк", "иммунитет, заживление, кожа"],
  ["Йод", "гормоны щитовидной железы"],
  ["Селен", "защита клеток, щитовидная железа"],
  ["Медь", "кроветворение, соединительная ткань"],
  ["Марганец", "обмен веществ, хрящи и кости"],
  ["Хром", "обмен углеводов"],
];

/**
 * Renders the diary page as three sections that follow the reader's progress: record without
 * changing anything, publish, then correct the diet in six numbered points. The numbers are typed
 * into the headings, so inserting or moving a point means renumbering by hand. Personal figures
 * come from CourseValue by name, and several are shown more than once: protein, fat and carb each
 * appear in their own box and in the daily summary, and water in a sentence and in a box. Renaming
 * or replacing one of these means changing each occurrence, or the page will quote two different
 * norms for one nutrient.
 */
export function ViewStep3() {
  // The advised deficit of 250–600 kcal is fixed text, while the recommended intake below it is a
  // separate lookup of incomeRecommendFrom. With a norm of 2000 kcal the text implies 1400–1750,
  // so a change to either should be checked against the other. In point 6 the two Toggle elements
  // repeat one id, the first as the hidden switch and the second, with type "content", around
  // NutrientsNorm; edit the id in both, since it is all that ties them together here. The link to
  // published diaries uses target "_blank", so the course page stays open in its own tab.
  return (
    <CoursePage title="ЭТАП 3. Работа с дневником питания">
      <PictureSection src="assets/howLoseWeight/etap3/analis.png" caption="Анализируем своё питание">
        <Content>
          <p>
            Главный инструмент курса — дневник питания. Только записывая всё съеденное, можно увидеть, сколько
            энергии и веществ вы получаете на самом деле.
          </p>
          <p>
            Первый этап работы с дневником — наблюдение. Одну-две недели записывайте всё, что едите, ничего не
            меняя в своём питании.
          </p>
          <p>
            Так вы увидите свой настоящий рацион: привычные продукты, время приёмов пищи, перекусы и напитки,
            о которых обычно не задумываешься.
          </p>
          <ul className="uk-list uk-list-bullet uk-list-space">
            <li>Записывайте еду сразу после приёма пищи, не откладывая на вечер.</li>
            <li>Не забывайте перекусы, напитки, соусы и масло для готовки.</li>
            <li>Взвешивайте порции: кухонные весы быстро научат оценивать вес на глаз.</li>
            <li>Сложные блюда заносите как рецепты, чтобы потом добавлять их одним действием.</li>
            <li>Будьте честны с собой: дневник нужен вам, а не для отчёта.</li>
          </ul>
          <p className="uk-text-bold">Записывайте всё — это основа всех следующих шагов.</p>
          <Practice>
            <HelpLink title="Как заполнять дненик питания" module={help.fill}>
              Как заполнять дненик питания
            </HelpLink>
          </Practice>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap3/public.png" caption="Публикуем свои дневники">
        <Content>
          <p>
            Дневник питания можно вести для себя, а можно публиковать и делиться им с другими участниками.
          </p>
          <p>
            Опубликованный дневник видят люди, которые тоже худеют: они поддержат в трудный день и подскажут,
            что изменить.
          </p>
          <p>
            Публикация добавляет чувство ответственности: зная, что день увидят, легче удержаться от лишнего.
          </p>
          <p>Начните с заметки к дню: что удалось, что было трудно, что хотите изменить завтра.</p>
          <Practice>
            <HelpLink title="Как опубликовать свой дневник" module={help.publish}>
              Как опубликовать свой дненик
            </HelpLink>
          </Practice>
          <Materials>
            <Link href="/app/BestFoodDiary" target="_blank" className="uk-link-reset">
              Примеры опубликованных дневников.
            </Link>
          </Materials>
        </Content>
      </PictureSection>
      <PictureSection src="assets/howLoseWeight/etap3/correct.png" caption="Корректируем питание">
        <Content>
          <p>
            Когда картина рациона ясна, начинаем менять его по шагам. Не пытайтесь исправить всё сразу:
            переходите к следующему пункту, когда освоите предыдущий.
          </p>
          <SubHeading>1. Приводим калорийность рациона к норме</SubHeading>
          <p>Сначала сравните калорийность своего обычного дня с нормой расхода энергии.</p>
          <p>
            Ваша норма расхода энергии: <CourseValue valueName="outcomeMain" /> ккал.
          </p>
          <p>Если вы получаете заметно больше, то даже без похудения первым шагом будет прийти к норме.</p>
          <p>Посмотрите, в какие дни и за счёт каких приёмов пищи норма превышается сильнее всего.</p>
          <p>Часто лишнее приходится на вечер и перекусы: их проще всего сократить.</p>
          <p>Продержитесь на уровне нормы одну-две недели — и вес перестанет расти.</p>
          <Practice>
            <HelpLink title={'Отчет "Энергетический баланс"'} module={help.balance}>
              {'Отчет "Энергетический баланс"'}
            </HelpLink>
            <HelpLink title={'Отчет "Энергетический баланс по дням"'} module={help.balancePerDays}>
              {'Отчет "Энергетический баланс по дням"'}
            </HelpLink>
          </Practice>
          <SubHeading>2. Снижаем калорийность рациона</SubHeading>
          <p>Для похудения нужен умеренный дефицит: примерно на 250–600 ккал в день меньше нормы расхода.</p>
          <p>Создать его можно двумя путями: есть меньше калорийных продуктов или больше двигаться.</p>
          <p>Лучше всего работает сочетание: небольшое сокращение рациона и регулярные тренировки.</p>
          <ValueBox>
            <>
              Рекомендуемая калорийность рациона для похудения:{" "}
              <CourseValue valueName="incomeRecommendFrom" /> ккал.
            </>
          </ValueBox>
          <Practice>
            <HelpLink title="Выявляем калорийные продукты" module={help.caloric}>
              Выявляем калорийные продукты
            </HelpLink>
          </Practice>
          <Materials>
            <ArticleLink plain href={courseArticles.kcal1200}>
              Можно ли не худеть, потребляя 1200 ккал?
            </ArticleLink>
            <ArticleLink plain href={courseArticles.plateau}>
              Лишний вес или лишний жир? Что такое «эффект плато»
            </ArticleLink>
            <ArticleLink plain href={courseArticles.chips}>
              Можно ли похудеть на чипсах с печеньем?
            </ArticleLink>
            <ArticleLink plain href={courseArticles.sweeteners}>
              Краткий обзор современных подсластителей и сахарозаменителей
            </ArticleLink>
            <ArticleLink plain href={courseArticles.breakfast}>
              Какой завтрак нужен худеющим?
            </ArticleLink>
          </Materials>
          <SubHeading>3. Баланс белков, жиров и углеводов</SubHeading>
          <p>Калорийность — не всё: важно, из чего она складывается.</p>
          <p>
            Правильное соотношение белков, жиров и углеводов помогает сохранить мышцы и не чувствовать голода.
          </p>
          <p>
            <b>Белки</b> — строительный материал мышц, органов, ферментов и гормонов.
          </p>
          <p>
            При похудении белка нужно не меньше обычного: он защищает мышцы от разрушения и надолго даёт
            сытость.
          </p>
          <p>Хорошие источники — мясо, птица, рыба, яйца, творог, бобовые.</p>
          <ValueBox>
            <>
              Ваша норма белков: <CourseValue valueName="protein" /> граммов.
            </>
          </ValueBox>
          <p>
            <b>Жиры</b> — источник энергии и незаменимых жирных кислот, нужны для усвоения витаминов A, D и E.
          </p>
          <p>Жиры самые калорийные, поэтому их избыток быстрее всего превращает рацион в избыточный.</p>
          <p>Но отказываться от жиров полностью нельзя: это вредит гормонам и коже.</p>
          <p>Следите за скрытыми жирами колбас, выпечки, соусов и фастфуда.</p>
          <p>Полезные жиры дают:</p>
          <ul className="uk-list">
            <li>рыба и морепродукты;</li>
            <li>растительные масла, орехи и семена.</li>
          </ul>
          <ValueBox>
            <>
              Ваша суточная норма жиров: <CourseValue valueName="fat" /> граммов.
            </>
          </ValueBox>
          <p>
            <b>Углеводы</b> — главный источник энергии для мозга и мышц.
          </p>
          <p>
            Выбирайте медленные углеводы круп, овощей и цельнозернового хлеба, а сахар и сладости сократите.
          </p>
          <ValueBox>
            <>
              Ваша суточная норма углеводов: <CourseValue valueName="carb" /> граммов.
            </>
          </ValueBox>
          <p>
            Эти нормы рассчитаны для калорийности похудения; с тренировками они вырастут, а по мере снижения
            веса — немного уменьшатся.
          </p>
          <Important>
            <p className="uk-text-bold">Ваши нормы на день:</p>
            <ul className="uk-list">
              <li>
                Белки: <CourseValue valueName="protein" /> г
              </li>
              <li>
                Жиры: <CourseValue valueName="fat" /> г
              </li>
              <li>
                Углеводы: <CourseValue valueName="carb" /> г
              </li>
            </ul>
          </Important>
          <Practice>
            <HelpLink
              title="Диаграмма баланса макронутриентов: белков, жиров и углеводов"
              module={help.macro}
            >
              Диаграмма баланса макронутриентов: белков, жиров и углеводов
            </HelpLink>
          </Practice>
          <Materials>
            <ArticleLink plain href={courseArticles.macroNorms}>
              Есть ли нормы на углеводы или жиры? Нормы макронутриентов
            </ArticleLink>
          </Materials>
          <SubHeading>4. Потребление воды</SubHeading>
          <p>Вода участвует во всех процессах организма, в том числе в расщеплении жиров.</p>
          <p>Недостаток воды легко принять за голод: прежде чем перекусить, выпейте стакан воды.</p>
          <p>
            Ваша суточная норма воды, включая воду из пищи, — <CourseValue valueName="water" /> л.
          </p>
          <p>Примерно пятую часть воды мы получаем с едой, особенно с супами, овощами и фруктами.</p>
          <p>Пейте равномерно в течение дня, а в жару и при тренировках — больше.</p>
          <ValueBox>
            <>
              Суточная норма воды с учётом воды из пищи: <CourseValue valueName="water" /> л.
            </>
          </ValueBox>
          <SubHeading>5. Пищевые волокна</SubHeading>
          <p>Пищевые волокна (клетчатка) не дают энергии, но наполняют желудок и продлевают сытость.</p>
          <p>Они нужны для работы кишечника и помогают держать уровень сахара в крови ровным.</p>
          <p>Больше всего клетчатки в овощах, фруктах, ягодах, бобовых, крупах и цельнозерновом хлебе.</p>
          <ValueBox>
            <>
              Ваша суточная норма пищевых волокон: <CourseValue valueName="fiber" /> граммов.
            </>
          </ValueBox>
          <p>Увеличивайте количество клетчатки постепенно и не забывайте пить воду.</p>
          <Practice>
            <HelpLink title="Диаграмма баланса макронутриентов: вода и пищевые волокна" module={help.macro}>
              Диаграмма баланса макронутриентов: вода и пищевые волокна
            </HelpLink>
          </Practice>
          <SubHeading>6. Витамины и минералы</SubHeading>
          <p>
            <b>Витамины и минералы</b> не дают энергии, но без них не работает ни один процесс в организме.
          </p>
          <ul className="uk-list uk-list-space">
            {VITAMINS_AND_MINERALS.map(([name, role]) => (
              <li key={name}>
                <b>{name}</b> — {role}.
              </li>
            ))}
          </ul>
          <p>
            При сниженной калорийности получить все витамины и минералы труднее: еды меньше, а потребность
            прежняя.
          </p>
          <p>
            Поэтому в рационе худеющего особенно важны продукты, богатые витаминами и минералами при небольшой
            калорийности.
          </p>
          <p>Это овощи, зелень, фрукты, ягоды, нежирное мясо, рыба, молочные продукты и крупы.</p>
          <p>Пустые калории — сладости, сладкие напитки, выпечка — вытесняют их из рациона.</p>
          <p>Дневник показывает, сколько каждого витамина и минерала вы получили, в процентах от нормы.</p>
          <ValueBox>
            <>
              Ваши индивидуальные нормы витаминов и минералов{" "}
              <Toggle id="howloseweight-step3-nutrients-norm" hidden />
            </>
            <Toggle id="howloseweight-step3-nutrients-norm" type="content">
              <NutrientsNorm />
            </Toggle>
          </ValueBox>
          <Important bold>
            <p>Старайтесь каждый день покрывать нормы витаминов и минералов едой, а не таблетками.</p>
          </Important>
          <p>
            Смотрите на недельный итог: один день с недостатком не страшен, важно, чтобы в среднем нормы
            покрывались.
          </p>
          <p>
            В приложении «<CourseValue valueName="appName" bold={false} />» диаграмма витаминов и минералов
            показывает это для любого периода.
          </p>
          <Practice>
            <HelpLink title="Диаграмма поступления витаминов и минералов" module={help.micro}>
              Диаграмма поступления витаминов и минералов
            </HelpLink>
          </Practice>
          <Materials>
            <ArticleLink plain href={courseArticles.vitaminsOverdose}>
              Опасно ли переесть витаминов? Максимальные дозы витаминов и минералов
            </ArticleLink>
          </Materials>
          <BottomButtons prev="/loseWeight/step2" next="/loseWeight/step4" />
        </Content>
      </PictureSection>
    </CoursePage>
  );
}

/**
 * Same function as the named export, so both kinds of import render one page. Its bottom buttons
 * lead back to step2 and on to step4 through fixed routes, which need editing here as well as in
 * the neighbouring pages and the contents list if the order of steps changes.
 */
export default ViewStep3;
